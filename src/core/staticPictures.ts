/** The product host's folder of fixed pictures: backgrounds, banners, default icons. */
import { config } from '@/core/config'

export const STATIC_PICTURE_FOLDER = '/data/resource/h5_image/'

/** The address of one picture of the folder, e.g. "user/dz.png". */
export function staticPicture(name: string): string {
  return config.apiHost + STATIC_PICTURE_FOLDER + name
}
