/*
 * Renders the dialog frame and checks its accessible name, when it is mounted, and which gestures
 * close it. The frame only reports a wish to close through onClose; these tests count those calls
 * and never change visibility in response. The Modal's props are read directly, since its name and
 * back button handling sit there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { ShellProvider } from '../ShellContext';
import { makeTestShell } from '../testing/makeTestShell';
import { DialogFrame, type DialogFrameProps } from './DialogFrame';

/**
 * Overrides are spread last, so a test states only what differs from an ordinary open dialog.
 */
const frame = (props: Partial<DialogFrameProps> = {}) => (
  <DialogFrame label="Borsa in tela" onClose={jest.fn()} cardStyle={{}} testID="card" backdropTestID="backdrop" {...props}>
    <Text>dentro</Text>
  </DialogFrame>
);

const modal = () => screen.UNSAFE_getByType(Modal);

describe('DialogFrame', () => {
  it.each([
    ['its own label', 'Borsa in tela', 'it', 'Borsa in tela'],
    ['a blank label, in Italian', '  ', 'it', 'Finestra di dialogo'],
    ['a blank label, in German', '', 'de', 'Dialogfenster'],
  ] as const)('is named by %s', (_case, label, code, name) => {
    const { shell } = makeTestShell();
    // Set before rendering, because a blank label is replaced by a word from the string table in
    // its current language.
    shell.strings.code = code;
    render(<ShellProvider shell={shell}>{frame({ label })}</ShellProvider>);
    expect(modal().props['aria-label']).toBe(name);
  });

  it('keeps its label outside the app root, where there is no string table', () => {
    render(frame({ label: 'Aggiunto!' }));
    expect(modal().props['aria-label']).toBe('Aggiunto!');
  });

  it('draws nothing while closed', () => {
    render(frame({ visible: false }));
    expect(screen.queryByText('dentro')).toBeNull();
    // Closed means that no Modal is mounted at all, not one that is merely hidden.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });

  // The two ways out are independent: modal blocks only the backdrop, backCloses: false only the
  // back button.
  it.each([
    ['a dialog', {}, true, true],
    ['one that must be answered', { modal: true }, false, true],
    ['one the back button leaves open', { backCloses: false }, true, false],
  ])('%s: backdrop tap and back button', (_case, props, byBackdrop, byBack) => {
    const onClose = jest.fn();
    render(frame({ ...props, onClose }));
    // A press looks for a handler on the pressed element and then on its parents, so this fails if
    // taps on the card reach the backdrop.
    fireEvent.press(screen.getByTestId('card'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('backdrop'));
    expect(onClose).toHaveBeenCalledTimes(byBackdrop ? 1 : 0);
    // Forgets the backdrop's call so that the back button is counted from zero.
    onClose.mockClear();
    modal().props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(byBack ? 1 : 0);
  });

  // Without a backdrop to tap, the back button must still report the close.
  it('a full-screen sheet has no backdrop and closes by the back button', () => {
    const onClose = jest.fn();
    render(frame({ fill: true, onClose, animation: 'slide' }));
    expect(screen.queryByTestId('backdrop')).toBeNull();
    expect(screen.getByTestId('card')).toHaveTextContent('dentro');
    expect(modal().props.animationType).toBe('slide');
    modal().props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
