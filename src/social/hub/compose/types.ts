/** Records the composer reads: the topics it offers. */
export interface TopicRecord {
  id?: number | string
  name?: string
}

/** A picture of the post as its upload answered: `url` to show, `name` to send. */
export interface UploadedPicture {
  url: string
  name: string
}
