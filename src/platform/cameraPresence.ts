import type { HasCamera } from "./cameraPresenceTypes";

/**
 * A phone has a camera: expo-camera answers this question only in a browser, and on a phone
 * the camera permission is what stands between the app and the camera.
 */
export const hasCamera: HasCamera = async () => true;
