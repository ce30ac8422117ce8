/*
 * Drives `ImageSelector` through its real sheet, navigation and snack bar, with only the media
 * picker and the thumbnail maker faked. Each test sets what the fake picker will answer, taps
 * through the sheet, then checks three things: the thumbnails on screen, the lists handed to the
 * owner and the calls the picker received. `picker` and `handed` are shared by the tests and made
 * anew before each one, while navigation and platform are put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type CameraPermission, type MediaPicker, type PickedItem } from '../platform';
import { definePage, navigation } from '../navigation/navigation';
import { webPlatform } from '../platform/web_platform';
import { BaseProvider } from '../viewmodel/base_provider';
import { ImageSelector } from './image_selector';
import { NavigatorView } from './navigator_view';
import { useNoticeDisplay } from './notice_display';
import { SnackBarHost } from './snack_bar';

// jsdom draws no pictures: a thumbnail is named after its item.
vi.mock('./thumbnail', () => ({
  makeThumbnail: async (item: PickedItem) => `blob:thumbnail-${item.name}`,
}));

/**
 * Every call makes a new object, and the selector tells items apart by object, not by name: two
 * items called "a" are different pictures to it.
 */
function item(name: string): PickedItem {
  return { file: async () => new Blob([name], { type: 'image/jpeg' }), name };
}

interface FakePicker extends MediaPicker {
  permission: CameraPermission;
  /**
   * What a request for the permission yields, as opposed to `permission`, which is the state found
   * before asking.
   */
  answer: CameraPermission;
  nextPicture: PickedItem | null;
  /**
   * Null stands for leaving the library without a choice; an array is the complete new selection.
   */
  nextPick: PickedItem[] | null;
  /**
   * One entry for each opening of the camera or library: whether a dialog was still open at that
   * moment.
   */
  sheetOpenWhenPicking: boolean[];
}

let picker: FakePicker;
let handed: PickedItem[][];

beforeEach(() => {
  const sheetOpen = () => navigation.dialogs.length > 0;
  // The fakes read `picker` when they are called, so a test may change these fields at any time
  // before the tap.
  picker = {
    permission: 'granted',
    answer: 'granted',
    nextPicture: null,
    nextPick: null,
    sheetOpenWhenPicking: [],
    cameraPermission: vi.fn(async () => picker.permission),
    requestCameraPermission: vi.fn(async () => picker.answer),
    takePicture: vi.fn(async () => {
      picker.sheetOpenWhenPicking.push(sheetOpen());
      return picker.nextPicture;
    }),
    pickPictures: vi.fn(async () => {
      picker.sheetOpenWhenPicking.push(sheetOpen());
      return picker.nextPick;
    }),
  };
  // The selector asks `platform()` for its picker at each choice, so replacing the whole platform
  // object reaches it without a prop.
  setPlatform({ ...webPlatform, mediaPicker: picker });
  handed = [];
});

afterEach(() => {
  act(() => navigation.reset());
  setPlatform(webPlatform);
  vi.restoreAllMocks();
});

function SelectorScreen() {
  const [provider] = useState(() => new BaseProvider());
  useNoticeDisplay(provider);
  // `handed` grows by one list for each change, so its length counts the changes and its last
  // entry is the current list.
  return <ImageSelector notices={provider} onChanged={(items) => handed.push(items)} />;
}
const SelectorPage = definePage('SelectorPage', async () => ({ default: SelectorScreen }));

/** The selector on a page of its own, so that its sheet opens over that page. */
async function renderSelector() {
  render(
    <>
      <NavigatorView />
      <SnackBarHost />
    </>,
  );
  // `void` drops what `offAll` returns, so `act` does not wait for it; the wait for the page to be
  // drawn is the `findByRole` below.
  await act(async () => void navigation.offAll(SelectorPage));
  await screen.findByRole('button', { name: '添加图片' });
}

const thumbnails = () => screen.queryAllByRole('img').map((img) => img.getAttribute('src'));
const addTile = () => screen.queryByRole('button', { name: '添加图片' });

/**
 * Works only while the add tile is shown, that is with fewer than three items. It also checks the
 * order of the rows on every use, because the selector goes by the row's index: 0 is the camera,
 * anything else the library.
 */
async function choose(text: '相机' | '相册') {
  await act(async () => fireEvent.click(addTile()!));
  const rows = screen.getAllByRole('menuitem').map((row) => row.textContent);
  expect(rows).toEqual(['相机', '相册']);
  await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: text })));
}

/**
 * The names become the whole selection rather than additions to it, since the selector replaces
 * its list with the library's answer.
 */
async function pickFromLibrary(...names: string[]) {
  picker.nextPick = names.map(item);
  await choose('相册');
}

describe('ImageSelector', () => {
  it('shows only the add tile with no items', async () => {
    await renderSelector();
    expect(thumbnails()).toEqual([]);
    expect(addTile()).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: /删除/ })).toHaveLength(0);
  });

  it('shows two thumbnails and the add tile with two items, only the thumbnails with three', async () => {
    await renderSelector();
    await pickFromLibrary('a', 'b');
    expect(thumbnails()).toEqual(['blob:thumbnail-a', 'blob:thumbnail-b']);
    expect(screen.getAllByRole('button', { name: /删除/ })).toHaveLength(2);
    expect(addTile()).toBeInTheDocument();
    expect(handed.at(-1)?.map((i) => i.name)).toEqual(['a', 'b']);

    // Two items are already there, yet the result is three and not five: the answer replaces the
    // list. At three the tile's condition, fewer than `maxCount`, no longer holds.
    await pickFromLibrary('a', 'b', 'c');
    expect(thumbnails()).toEqual(['blob:thumbnail-a', 'blob:thumbnail-b', 'blob:thumbnail-c']);
    expect(addTile()).toBeNull();
  });

  it('opens the library with the list preselected and a maximum of three, and keeps at most three', async () => {
    await renderSelector();
    await pickFromLibrary('a');
    // The very object is needed for the check below: an equal-looking `item('a')` would carry
    // another `file` function and not match.
    const [a] = handed[0];
    // The fake ignores the maximum it is given and returns four, so the selector's own cut has to
    // drop "d".
    picker.nextPick = [a, item('b'), item('c'), item('d')];
    await choose('相册');
    expect(picker.pickPictures).toHaveBeenLastCalledWith({ selected: [a], max: 3 });
    expect(handed.at(-1)?.map((i) => i.name)).toEqual(['a', 'b', 'c']);
    expect(thumbnails()).toHaveLength(3);
    // Both openings found the sheet gone: the selector waits for the sheet's result before it
    // calls a picker.
    expect(picker.sheetOpenWhenPicking).toEqual([false, false]);
  });

  it('keeps the list when the library is left without a choice', async () => {
    await renderSelector();
    await pickFromLibrary('a', 'b');
    picker.nextPick = null;
    await choose('相册');
    expect(thumbnails()).toEqual(['blob:thumbnail-a', 'blob:thumbnail-b']);
    // Still the one call from the first pick: a null answer must not reach the owner as a change.
    expect(handed).toHaveLength(1);
  });

  it('deletes the middle of three: the others stay in order, the add tile is back, the owner gets two', async () => {
    await renderSelector();
    await pickFromLibrary('a', 'b', 'c');
    // Labels count from 1, so this is the item at index 1, "b".
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '删除图片2' })));
    expect(thumbnails()).toEqual(['blob:thumbnail-a', 'blob:thumbnail-c']);
    expect(addTile()).toBeInTheDocument();
    expect(handed.at(-1)?.map((i) => i.name)).toEqual(['a', 'c']);
  });

  it('appends a camera picture after the chosen ones', async () => {
    await renderSelector();
    await pickFromLibrary('a');
    picker.nextPicture = item('photo');
    await choose('相机');
    expect(picker.takePicture).toHaveBeenCalledTimes(1);
    expect(picker.sheetOpenWhenPicking.at(-1)).toBe(false);
    expect(handed.at(-1)?.map((i) => i.name)).toEqual(['a', 'photo']);
    expect(thumbnails()).toEqual(['blob:thumbnail-a', 'blob:thumbnail-photo']);
  });

  it('asks for the camera only when it is not granted or limited yet', async () => {
    await renderSelector();
    // `nextPicture` is still null here, so the camera opens but adds nothing; that is why the list
    // at the end holds only "photo".
    picker.permission = 'limited';
    await choose('相机');
    expect(picker.requestCameraPermission).not.toHaveBeenCalled();
    expect(picker.takePicture).toHaveBeenCalledTimes(1);

    // Any state other than granted or limited leads to a request, and its answer then decides.
    picker.permission = 'prompt';
    picker.answer = 'granted';
    picker.nextPicture = item('photo');
    await choose('相机');
    expect(picker.requestCameraPermission).toHaveBeenCalledTimes(1);
    expect(handed.at(-1)?.map((i) => i.name)).toEqual(['photo']);
  });

  it('keeps the list when the camera is left without a picture', async () => {
    await renderSelector();
    await pickFromLibrary('a');
    picker.nextPicture = null;
    await choose('相机');
    expect(handed).toHaveLength(1);
    expect(thumbnails()).toEqual(['blob:thumbnail-a']);
  });

  it('shows the refusal toast for a refused camera and changes nothing', async () => {
    await renderSelector();
    await pickFromLibrary('a', 'b');
    // Both fields are needed: a denied state alone would still lead to a request, which could be
    // granted.
    picker.permission = 'denied';
    picker.answer = 'denied';
    await choose('相机');
    // The refusal travels through the provider given as `notices`, is picked up by
    // `useNoticeDisplay` in the screen and appears in `SnackBarHost`, hence the wait.
    const bar = await screen.findByRole('status');
    expect(bar).toHaveTextContent('Failed with Error');
    expect(bar.dataset.background).toBe('red');
    expect(picker.takePicture).not.toHaveBeenCalled();
    expect(handed).toHaveLength(1);
    expect(thumbnails()).toEqual(['blob:thumbnail-a', 'blob:thumbnail-b']);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('closes the sheet without a choice when its barrier is tapped', async () => {
    await renderSelector();
    await act(async () => fireEvent.click(addTile()!));
    // The menu's direct parent serves as the barrier, so this test depends on how the navigator
    // nests a sheet.
    const barrier = screen.getByRole('menu').parentElement!;
    await act(async () => fireEvent.click(barrier));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(picker.pickPictures).not.toHaveBeenCalled();
    // The permission is the first thing the camera path asks for, so no call here shows that
    // neither path was started.
    expect(picker.cameraPermission).not.toHaveBeenCalled();
  });
});
