// Download address of a public document. The signed data is the JSON text of
// {fname} itself (a text, not a record), and the envelope goes into the path as
// it is: the platform reads it from there.

export const PDF_DOWNLOAD_PATH = 'PdfV1/Get/pdf/dwl/';

export interface Signer {
  data_server: string;
  Sign(payload: unknown): string;
}

export function pdfLink(api: Signer, file: unknown): string {
  return api.data_server + PDF_DOWNLOAD_PATH + api.Sign(JSON.stringify({ fname: file }));
}
