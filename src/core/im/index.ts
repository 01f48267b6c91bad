/** IM sign-in, the app-wide IM client and call kit, and the older sign-in. */
export { getUsersig, imSignedIn } from './imSignIn'
export { LIGIN, loginClient, timString } from './imLogin'
export { useConversationUpdates } from './conversationUpdates'
export { callKit, imKit, imKitEvent, reportImEvent, setKits, type Kits } from './kits'
