/** Where a new member came from: the keys other pages keep for registration to send. They live in the session. */
export { deviceAttribution, invitationCode, storeInstallTime, storeInvitationCode, storeOaid, storePageFrom } from '@/core/session'
