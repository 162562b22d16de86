import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The web build's dialog, rendered directly: Jest otherwise resolves the phone file.
import { AlertHost, showAlert } from './index.tsx';

async function answer(text: string) {
  await fireEvent.press(screen.getByRole('button', { name: text }));
}

describe('web AlertHost', () => {
  it('shows queued alerts one at a time and runs the chosen button', async () => {
    const onYes = jest.fn();
    const onCancel = jest.fn();
    await render(<AlertHost />);
    expect(screen.queryByRole('alertdialog')).toBeNull();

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

    expect(screen.getByRole('heading').props.children).toBe('Nouveau message');
    expect(screen.getByText('Réunion demain')).toBeTruthy();
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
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
    while (typeof modal.props.onRequestClose !== 'function' && modal.parent) modal = modal.parent;
    await act(() => modal.props.onRequestClose());

    expect(screen.queryByRole('alertdialog') === null).toBe(outcome === 'closes');
    expect(onOk).not.toHaveBeenCalled();
    if (outcome === 'stays') await answer('OK');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
