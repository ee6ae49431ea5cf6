/** Sets up push messaging for one `Home`; gives the cleanup to run when that `Home` goes. */
export type SetUpPushMessaging = () => () => void;
