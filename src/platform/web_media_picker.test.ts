/*
 * Drives the browser picker through its file inputs without a real chooser. A mocked `click`
 * collects each input in `opened`; a test then sends that input a `change` or `cancel` event and
 * checks what the pending promise resolves to. The picker has to be called first and awaited only
 * after the event, as its promise would otherwise never settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileItem, webMediaPicker } from './web_media_picker';

let opened: HTMLInputElement[];

beforeEach(() => {
  opened = [];
  // jsdom opens no chooser: the test plays the passenger on the input that was clicked.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    opened.push(this);
  });
});

afterEach(() => vi.restoreAllMocks());

/**
 * The content equals the name, so reading the text back shows which file came through.
 */
function picture(name: string, type = 'image/jpeg'): File {
  return new File([name], name, { type });
}

/**
 * The native `files` setter accepts only a `FileList`, so an own property on this one input hides
 * it. The value has to be in place before the event, because the listener reads it at once.
 */
function chooseFiles(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('the browser picker', () => {
  it('takes a picture through a file input that hints at the back camera', async () => {
    const taken = webMediaPicker.takePicture();
    // The input is already there without an await, because the picker runs synchronously up to the
    // click.
    const [input] = opened;
    expect(input.type).toBe('file');
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.multiple).toBe(false);
    chooseFiles(input, [picture('photo.jpg')]);
    const item = await taken;
    expect(item?.name).toBe('photo.jpg');
    expect(await (await item!.file())!.text()).toBe('photo.jpg');
    expect(input.isConnected).toBe(false);
  });

  it('gives nothing when the chooser is closed without a picture', async () => {
    const taken = webMediaPicker.takePicture();
    opened[0].dispatchEvent(new Event('cancel'));
    expect(await taken).toBeNull();
    expect(opened[0].isConnected).toBe(false);
  });

  it('offers the library without the camera hint and keeps what was chosen first, three at most', async () => {
    const first = fileItem(picture('first.jpg'));
    const picked = webMediaPicker.pickPictures({ selected: [first], max: 3 });
    const [input] = opened;
    expect(input.hasAttribute('capture')).toBe(false);
    expect(input.multiple).toBe(true);
    chooseFiles(input, [
      picture('a.png', 'image/png'),
      picture('notes.txt', 'text/plain'),
      picture('b.jpg'),
      picture('c.jpg'),
    ]);
    // `notes.txt` falls out by its type, and `c.jpg` by the limit of three, which counts the
    // picture selected before.
    expect((await picked)?.map((item) => item.name)).toEqual(['first.jpg', 'a.png', 'b.jpg']);
    expect((await picked)?.[0]).toBe(first);
  });

  it('offers a single file when there is room for one only, and nothing when the list is full', async () => {
    const two = [fileItem(picture('1.jpg')), fileItem(picture('2.jpg'))];
    const picked = webMediaPicker.pickPictures({ selected: two, max: 3 });
    expect(opened[0].multiple).toBe(false);
    opened[0].dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();

    const three = [...two, fileItem(picture('3.jpg'))];
    expect(await webMediaPicker.pickPictures({ selected: three, max: 3 })).toEqual(three);
    // Still the one input from the first call: a full list is answered without opening a chooser.
    expect(opened).toHaveLength(1);
  });

  it('needs no camera permission of its own', async () => {
    expect(await webMediaPicker.cameraPermission()).toBe('granted');
  });
});
