/** What the companionship hub mounts of the member's own area: the personal-centre tab. */
export { default as UserView } from './centre/UserView.vue'
