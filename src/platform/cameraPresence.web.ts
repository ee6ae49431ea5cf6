import type { HasCamera } from "./cameraPresenceTypes";

/**
 * A computer may have no camera at all. The browser then refuses the permission request
 * (NotFoundError) as it refuses a denied one, and expo-camera reports both as "denied": only
 * the list of devices, which the browser gives before any permission, tells them apart. A
 * browser that gives no list is taken to have a camera, so the request is still offered.
 */
export const hasCamera: HasCamera = async () => {
  const media = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
  if (!media?.enumerateDevices) return true;
  try {
    const devices = await media.enumerateDevices();
    return devices.some((device) => device.kind === "videoinput");
  } catch {
    return true;
  }
};
