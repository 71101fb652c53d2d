import { installCamera, MemoryCamera, photoFile } from '../../src/platform/Camera';

/** A picture as a browser test hands it in: its file name, image type and bytes in base64. */
export interface FedPicture {
  name: string;
  type: string;
  base64: string;
}

/**
 * Test hook of the e2e build (`window.ostraTest.camera`): the browser has no camera, so the
 * app's is a memory one, and each shot takes what the test fed it ("cancel" backs out).
 */
export function cameraHook() {
  const camera = new MemoryCamera();
  installCamera(camera);
  return {
    feed(...shots: (FedPicture | 'cancel' | { error: string })[]): void {
      camera.feed(
        ...shots.map((shot) => {
          if (shot === 'cancel' || 'error' in shot) return shot;
          const file = photoFile(shot.base64, shot.type.replace('image/', ''));
          return new File([file], shot.name, { type: file.type });
        }),
      );
    },
    /** How often the camera was opened. */
    shots: () => camera.shots,
  };
}
