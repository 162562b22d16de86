/*
 * Drives the web dialog through the real queue: showAlert pushes, the rendered host draws the
 * head, and pressing a button or requesting a close removes it. The queue lives at module level
 * and is shared by all the tests here, so each one must end with its alerts answered, or the next
 * would start with an old dialog on screen. The last test also puts a fake visual viewport on
 * window to check where the card is placed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// The web build's dialog, rendered directly: Jest otherwise resolves the phone file.
import { showAlert } from './index.tsx';
import { AlertHost } from './WebAlertHost';

/**
 * getByRole throws unless exactly one button has this name, so a press also proves that the button
 * is on screen.
 */
async function answer(text: string) {
  await fireEvent.press(screen.getByRole('button', { name: text }));
}

describe('web AlertHost', () => {
  it('shows queued alerts one at a time and runs the chosen button', async () => {
    const onYes = jest.fn();
    const onCancel = jest.fn();
    await render(<AlertHost />);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    // Both alerts are pushed before anything is checked, so the second is already waiting behind
    // the first.
    await act(() => {
      showAlert('', 'Are you sure you want to logout?', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Yes', onPress: onYes },
      ]);
      showAlert('Nouveau message', 'Réunion demain');
    });

    const first = screen.getByRole('alertdialog');
    expect(first.props['aria-modal']).toBe(true);
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull(); // empty title: no title line
    expect(screen.queryByText('Réunion demain')).toBeNull(); // waits its turn
    expect(screen.getAllByRole('button')).toHaveLength(2);

    await answer('Yes');
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();

    // Removing the first alert made the second one the head, without another call to showAlert.
    expect(screen.getByRole('heading').props.children).toBe('Nouveau message');
    expect(screen.getByText('Réunion demain')).toBeTruthy();
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
    // The second alert was given no buttons, so the queue supplied an OK without a handler;
    // pressing it only removes the alert.
    await answer('OK'); // the default button
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(onYes).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 'stays'],
    [true, 'closes'],
  ])('cancelable %p: the back key or Escape %s', async (cancelable, outcome) => {
    const onOk = jest.fn();
    await render(<AlertHost />);
    await act(() => showAlert('', 'Successfully Added!', [{ text: 'OK', onPress: onOk }], { cancelable }));

    // Modal's onRequestClose is what Escape (web) and the back key call.
    let modal = screen.getByRole('alertdialog');
    // The handler sits on the modal, above the card, so the search climbs from the card to the
    // first ancestor that has one.
    while (typeof modal.props.onRequestClose !== 'function' && modal.parent) modal = modal.parent;
    await act(() => modal.props.onRequestClose());

    // Both sides are booleans: for cancelable false the dialog is still found, so false must equal
    // false.
    expect(screen.queryByRole('alertdialog') === null).toBe(outcome === 'closes');
    expect(onOk).not.toHaveBeenCalled();
    // Empties the shared queue, which the ignored close request left with one alert.
    if (outcome === 'stays') await answer('OK');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('centres the card on the visible part of the page, and follows it', async () => {
    // A phone's browser: the page zoomed in and scrolled, then the keyboard takes the lower half.
    const listeners = new Map<string, () => void>();
    // Holds one listener per event type, which is enough because the frame adds a single one for
    // resize and one for scroll.
    const viewport = {
      offsetLeft: 120,
      offsetTop: 300,
      width: 195,
      height: 422,
      addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
      removeEventListener: (type: string) => listeners.delete(type),
    };
    // Must be in place before the alert is shown, because the frame reads the viewport when it
    // mounts. Being configurable lets the finally block define the property again.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    try {
      await render(<AlertHost />);
      await act(() => showAlert('', 'Code utilisateur ou mot de passe incorrect.'));
      // Climbs to the nearest ancestor with a position style, the box that carries the viewport's
      // left, top, width and height.
      const area = () => {
        let node = screen.getByRole('alertdialog').parent;
        while (node && !StyleSheet.flatten(node.props.style)?.position) node = node.parent;
        return StyleSheet.flatten(node?.props.style);
      };
      expect(area()).toMatchObject({ position: 'absolute', left: 120, top: 300, width: 195, height: 422 });

      // Changing the object alone redraws nothing; the frame measures again only when its listener
      // runs. Half of 422 is 211.
      viewport.height = 211;
      await act(() => listeners.get('resize')?.());
      expect(area()).toMatchObject({ left: 120, top: 300, width: 195, height: 211 });
      viewport.offsetTop = 500;
      await act(() => listeners.get('scroll')?.());
      expect(area()).toMatchObject({ top: 500, height: 211 });

      await answer('OK');
      // Answering the last alert unmounts the frame, whose cleanup must take both listeners away.
      expect(listeners.size).toBe(0);
    } finally {
      Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true });
    }
  });
});
