/*
 * Checks the photo choice from the tapped sheet entry to the cropped blob, then the browser's own
 * file picker. The first group swaps the picker and cropper for fakes and drives the real action
 * sheet in a rendered app, so it sees what each step receives and that giving up at one step stops
 * the next. The second group uses the real web picker and answers its hidden file input by hand,
 * since jsdom opens no file dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setImageCropper, type ImageCropper } from '../platform/cropper';
import {
  PHOTO_INPUT_TEST_ID,
  setPhotoPicker,
  webPhotoPicker,
  type PhotoPicker,
} from '../platform/photoPicker';
import { flush, renderApp } from '../test/renderApp';
import { choosePhoto, FREE_CROP, HEAD_PHOTO_CROP } from './photoUpload';

const picked = new Blob(['raw'], { type: 'image/jpeg' });
const cropped = new Blob(['cropped'], { type: 'image/jpeg' });

/**
 * Installs both fakes and returns them for call checks; undefined as a result stands for the user
 * cancelling that step.
 */
function fakes(pickResult: Blob | undefined, cropResult: Blob | undefined) {
  const pick = vi.fn<PhotoPicker['pick']>(async () => pickResult);
  const crop = vi.fn<ImageCropper['crop']>(async () => cropResult);
  setPhotoPicker({ pick });
  setImageCropper({ crop });
  return { pick, crop };
}

afterEach(() => {
  setPhotoPicker(undefined);
  setImageCropper(undefined);
});

/**
 * Opens the sheet, taps the entry labelled `action` and returns what choosePhoto resolves with.
 * The promise is kept, not awaited, inside act, because it stays pending until an entry is tapped.
 */
async function choose(action: string, crop = FREE_CROP) {
  const { context } = renderApp(<div />);
  let result: Promise<Blob | undefined> | undefined;
  act(() => {
    result = choosePhoto(context, crop);
  });
  const items = [...document.querySelectorAll('.actionSheet_action-sheet button')].map((b) => b.textContent);
  expect(items).toEqual(['拍照', '从相册中选择', '取消']);
  fireEvent.click(screen.getByText(action));
  await flush();
  // Every action closes the sheet first.
  expect(screen.queryByText('拍照')).toBeNull();
  return result!;
}

describe('choosing a document photo', () => {
  it.each([
    ['拍照', 'camera'],
    ['从相册中选择', 'gallery'],
  ])('%s picks from the %s at quality 30 and crops with the caller’s options', async (action, source) => {
    const { pick, crop } = fakes(picked, cropped);
    // toBe compares identity: the caller must get the cropper's own blob, not the picked one or a
    // copy.
    expect(await choose(action, HEAD_PHOTO_CROP)).toBe(cropped);
    expect(pick).toHaveBeenCalledWith({ source, quality: 30 });
    expect(crop).toHaveBeenCalledWith(expect.anything(), picked, {
      aspectRatio: 1,
      maxWidth: 200,
      maxHeight: 200,
    });
  });

  it('cancel, an empty pick and a cancelled crop all give nothing', async () => {
    let f = fakes(picked, cropped);
    expect(await choose('取消')).toBeUndefined();
    expect(f.pick).not.toHaveBeenCalled();

    // An empty pick must end the choice before the crop, even though this cropper would have
    // returned a picture.
    f = fakes(undefined, cropped);
    expect(await choose('拍照')).toBeUndefined();
    expect(f.crop).not.toHaveBeenCalled();

    fakes(picked, undefined);
    expect(await choose('从相册中选择')).toBeUndefined();
  });
});

describe('web photo picker', () => {
  const input = () => document.querySelector<HTMLInputElement>(`[data-testid="${PHOTO_INPUT_TEST_ID}"]`);

  it('waits for its file input and removes it once answered', async () => {
    const pending = webPhotoPicker.pick({ source: 'camera', quality: 30 });
    const el = input()!;
    expect(el.getAttribute('capture')).toBe('environment');
    const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    // An input's files cannot be filled from script with a plain array, so an own property shadows
    // the getter before change is sent.
    Object.defineProperty(el, 'files', { value: [file] });
    el.dispatchEvent(new Event('change'));
    // jsdom decodes no images, so the file comes back as it was.
    expect(await pending).toBe(file);
    expect(input()).toBeNull();
  });

  it('a pick given up for a newer one gives nothing', async () => {
    const first = webPhotoPicker.pick({ source: 'gallery', quality: 30 });
    expect(input()!.hasAttribute('capture')).toBe(false);
    // A cancelled dialog (headless browsers cancel at once) leaves the input answerable.
    input()!.dispatchEvent(new Event('cancel'));
    // The second pick settles the first with undefined and takes its input away, so no caller
    // waits forever and a single input remains.
    const second = webPhotoPicker.pick({ source: 'gallery', quality: 30 });
    expect(await first).toBeUndefined();
    expect(document.querySelectorAll(`[data-testid="${PHOTO_INPUT_TEST_ID}"]`)).toHaveLength(1);
    const el = input()!;
    // A change event with no files counts as giving up and also removes the input.
    Object.defineProperty(el, 'files', { value: [] });
    el.dispatchEvent(new Event('change'));
    expect(await second).toBeUndefined();
    expect(input()).toBeNull();
  });
});
