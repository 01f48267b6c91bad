/** Records the settings page reads. */

/** One customer-service staff member, as the staff picker reads them from storage. */
export interface StaffRecord {
  /** The staff member's IM user id; the chat prefixes "C2C". */
  member_name?: string
  name?: string
  img?: string
}
