// "login_pdf": the reserved area. The user token lives only in the container,
// so leaving the section logs the user out.
import { createSectionContainer } from '@/sections/container/createSectionContainer';

import { ReservedChangePassword } from './ReservedChangePassword';
import { ReservedDocumentList } from './ReservedDocumentList';
import { ReservedLogin } from './ReservedLogin';
import { ReservedPasswordRecovery } from './ReservedPasswordRecovery';

export type ReservedScreen = 'forget' | 'changePsw' | 'documents' | 'login';

/** Which screen the section draws: a pushed route's own view first, then the login state. */
export function reservedScreen(view: unknown, token: string): ReservedScreen {
  if (view === 'forget') return 'forget';
  if (view === 'changePsw') return 'changePsw';
  return token !== '' ? 'documents' : 'login';
}

export const LoginPdfSection = createSectionContainer<undefined>({
  name: 'reserved-area',
  choose: ({ state, token }) => reservedScreen(state.open.view, token),
  views: { forget: ReservedPasswordRecovery, changePsw: ReservedChangePassword, documents: ReservedDocumentList, login: ReservedLogin },
});
