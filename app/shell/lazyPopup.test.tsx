/*
 * Exercises `lazyPopup` through a small component with an Open button and a loader whose calls are
 * counted. One test follows a load that succeeds, the other a load that fails once and then works.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { AppStore } from '@/core/store/AppStore';
import { PressableArea } from '@/ui/PressableArea';
import { lazyPopup } from './lazyPopup';
import { settle } from './test/renderShell';

// settle() runs the fake timers until no work is left.
beforeEach(() => jest.useFakeTimers());

function Sheet({ onClose }: { onClose: () => void }) {
  return (
    <PressableArea accessibilityLabel="Close" onPress={onClose}>
      <Text>The sheet</Text>
    </PressableArea>
  );
}

/** A popup opened by a button, whose code comes from `load`. */
function renderOpener(load: () => Promise<typeof Sheet>) {
  // Created once, outside `Opener`: made during a render, it would be a new component type each
  // time and React would remount it.
  const Popup = lazyPopup(load);
  function Opener() {
    const [open, setOpen] = useState(false);
    return (
      <>
        <PressableArea accessibilityLabel="Open" onPress={() => setOpen(true)}>
          <Text>Open</Text>
        </PressableArea>
        {open ? <Popup onClose={() => setOpen(false)} /> : null}
      </>
    );
  }
  render(<Opener />);
  // The returned function presses Open and waits until the loader's promise and the drawing that
  // follows are done.
  return async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await settle();
  };
}

describe('lazyPopup', () => {
  it('fetches the code once, when first shown, and shows it each time after', async () => {
    const load = jest.fn(async () => Sheet);
    const open = renderOpener(load);
    // Neither creating the popup nor rendering the closed opener may start the fetch.
    expect(load).not.toHaveBeenCalled();

    await open();
    expect(screen.getByText('The sheet')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(async () => undefined);
    expect(screen.queryByText('The sheet')).toBeNull();

    await open();
    expect(screen.getByText('The sheet')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('code that cannot be had: a toast, the popup closes, the next opening tries again', async () => {
    const load = jest
      .fn<Promise<typeof Sheet>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Sheet);
    const open = renderOpener(load);

    await open();
    // The failed popup must also have called `onClose`: had `open` stayed true, the next press
    // would set the same value and mount nothing new.
    expect(screen.queryByText('The sheet')).toBeNull();
    expect(AppStore.getState().App.toast).toEqual({
      message: 'This screen could not be loaded.',
      type: 'error',
      visible: true,
    });

    await open();
    expect(screen.getByText('The sheet')).toBeOnTheScreen();
    // One failed call and one good one, so a failure is not remembered as the result.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
