/** File uploads of the three services, the shop-opening avatar and the join-in payment proof. */
import { fail, ok, signedIn, type Handler, type RouteTable } from '../server/routes.ts'
import { checkedExtensionOf, saveUpload, UPLOAD_PATH } from './uploads.ts'

const BAD_UPLOAD = 10030

/**
 * i runs from 0 to 19, which gives 5024001 to 5024020, kept as strings because the form field is
 * compared as text.
 */
const MALL_TYPES = new Set(Array.from({ length: 20 }, (_, i) => String(5024001 + i)))
const SOCIAL_TYPES = new Set(['10001', '10002', '10003', '10004', '10005'])
const ERRAND_TYPES = new Set(['10001', '10002', '10003'])
/** Shop-opening documents: JPG, GIF or PNG pictures of at most 1 MB, as the application's notice tells members. */
const DOCUMENT_TYPE = '5024016'
/**
 * These are extensions as checkedExtensionOf returns them, so a picture declared image/jpeg
 * arrives here as jpg.
 */
const DOCUMENT_KINDS = new Set(['jpg', 'gif', 'png'])
const DOCUMENT_MAX_BYTES = 1024 * 1024

/**
 * Builds the handler for one route. Without a set of types the type check is skipped; with one, a
 * missing buss_type counts as an empty string and is refused.
 */
function store(types: Set<string> | undefined, withPath = false): Handler {
  return signedIn(({ fields, files }) => {
    if (types && !types.has(fields.buss_type ?? '')) return fail(BAD_UPLOAD, '上传类型错误')
    const file = files.file
    if (!file || file.bytes.length === 0) return fail(BAD_UPLOAD, '请选择要上传的文件')
    const checked = checkedExtensionOf(file)
    if ('refused' in checked) return fail(BAD_UPLOAD, checked.refused === 'mismatch' ? '文件内容与格式不符' : '不支持的文件格式')
    // The document limits follow the type sent, not the route, so the general mobile upload
    // applies them too. A file of exactly 1048576 bytes still passes.
    if (fields.buss_type === DOCUMENT_TYPE) {
      if (!DOCUMENT_KINDS.has(checked.extension)) return fail(BAD_UPLOAD, '仅支持JPG、GIF、PNG格式图片')
      if (file.bytes.length > DOCUMENT_MAX_BYTES) return fail(BAD_UPLOAD, '图片大小不能超过1M')
    }
    // Nothing is written to disk until every check above has passed.
    const name = saveUpload(file, checked.extension)
    const datas: Record<string, string> = { file_url: UPLOAD_PATH + name, file_name: name }
    if (withPath) datas.file_path = 'joinin/' + name
    return ok(datas, '上传成功')
  })
}

export const routes: RouteTable = {
  mobile: {
    'upload/uploadFile': store(MALL_TYPES),
    'member_index/upload_avatar': store(undefined),
    'store_joinin/upload_image': store(new Set(['5024016']), true),
  },
  friends: {
    'api-upload/uploadFile': store(SOCIAL_TYPES),
  },
  paotui: {
    'api-upload/uploadFile': store(ERRAND_TYPES),
  },
}
