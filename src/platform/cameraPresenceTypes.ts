/** Whether the device has a camera at all: false only when it is known to have none. */
export type HasCamera = () => Promise<boolean>;
