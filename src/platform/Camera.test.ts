import { describe, expect, it, vi } from 'vitest';
import { CapacitorCameraLayer, MemoryObjectUrls, PhotoPreview, installObjectUrls } from './Camera';

// A plugin that answers as each test says.
const getPhoto = vi.fn();
const layer = () => new CapacitorCameraLayer({ getPhoto });

describe('the camera over the platform plugin', () => {
  it('asks for the rear camera only, at full quality, and gives the photo as a named image file', async () => {
    // The bytes go in as base64 and `photoFile` decodes them, so `text()` must give back
    // 'PNG-bytes'; format 'png' decides both the type and the extension.
    getPhoto.mockResolvedValue({ base64String: btoa('PNG-bytes'), format: 'png', saved: false });
    const shot = await layer().takePhoto();
    expect(getPhoto).toHaveBeenCalledWith({ source: 'CAMERA', direction: 'REAR', quality: 100, resultType: 'base64' });
    if (shot.kind !== 'photo') throw new Error(`no photo: ${shot.kind}`);
    expect([shot.photo.type, /^photo-\d+\.png$/.test(shot.photo.name), await shot.photo.text()]).toEqual(['image/png', true, 'PNG-bytes']);
  });

  it.each([
    ['the driver backs out', new Error('User cancelled photos app'), { kind: 'cancelled' }],
    ['the camera is refused', new Error('User denied access to camera'), { kind: 'error', message: 'User denied access to camera' }],
    ['the plugin fails with a bare text', 'No camera available', { kind: 'error', message: 'No camera available' }],
  ])('%s', async (_, failure, expected) => {
    // The third row rejects with a plain string, which takes the `String(e)` path instead of
    // `e.message`.
    getPhoto.mockRejectedValue(failure);
    expect(await layer().takePhoto()).toEqual(expected);
  });
});

it('frees a preview once, however often it is released', () => {
  const urls = new MemoryObjectUrls();
  // Must come before the preview is made: its constructor already asks `objectUrls()` for an
  // address.
  installObjectUrls(urls);
  const preview = new PhotoPreview(new File(['x'], 'a.jpeg', { type: 'image/jpeg' }));
  expect([...urls.live]).toEqual([preview.url]);
  preview.release();
  preview.release();
  expect(urls.live.size).toBe(0);
});
