// Download address of a public document. The signed data is the JSON text of
// {fname} itself (a text, not a record), and the envelope goes into the path as
// it is: the platform reads it from there.
import type { Shell } from '@/shell/ShellContext';

export const PDF_DOWNLOAD_PATH = 'PdfV1/Get/pdf/dwl/';

export function pdfLink({ settings, signer }: Pick<Shell, 'settings' | 'signer'>, file: unknown): string {
  return settings.dataServer + PDF_DOWNLOAD_PATH + signer.sign(JSON.stringify({ fname: file }));
}
