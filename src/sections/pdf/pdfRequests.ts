/*
 * Reads the documents of one section item through the shared section list query, asking for at
 * most 50 of them with GetWithLimit.
 */
import { useQuery } from '@tanstack/react-query';

import { useShell } from '@/shell/ShellContext';
import type { ContentItem } from '@/shell/types';
import { sectionListQuery } from '@/sections/container/recordQueries';

/** The platform answers at most this many documents. */
export const PDF_LIMIT = 50;

export function usePdfDocuments(item: ContentItem) {
  return useQuery(sectionListQuery('pdfDocuments', useShell(), item, { type: 'GetWithLimit', limit: PDF_LIMIT }));
}
