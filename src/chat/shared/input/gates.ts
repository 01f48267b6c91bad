/** The Android permission roads of the input: one flag, one explanation and one refusal text each. */
import type { PermissionRoad } from '@/core/composables/usePermissionRoad'
import { keys } from '@/core/session'

/**
 * Constant table of permission roads, one entry for each way the input takes in media. An entry
 * names the single permission that is checked and the wider list that is requested, so both camera
 * roads check the camera alone but ask for storage writing with it. Each names its own flag key.
 * The satisfies clause checks entries against PermissionRoad while keeping their literal types.
 */
export const GATES = {
  voice: {
    flag: keys.isRecordAudioTip, check: 'microphone', request: ['microphone', 'storageWrite', 'storageRead'],
    deniedToast: '请在设置中打开该APP录音权限', title: '录音权限使用说明', text: '用于录制音频、设置语音签名等功能。',
  },
  takePhoto: {
    flag: keys.isSendPicture, check: 'camera', request: ['camera', 'storageWrite'],
    deniedToast: '请在设置中打开该APP相册权限', title: '拍摄照片权限使用说明', text: '便于您使用该功能拍摄身份证、头像等信息，请您确认授权，否则无法使用该功能',
  },
  sendImage: {
    flag: keys.isSendImage, check: 'storageRead', request: ['storageRead', 'storageWrite'],
    deniedToast: '请在设置中打开该APP相册相关权限', title: '发送相册权限使用说明', text: '便于您使用该功能上传您的照片/图片/视频及用户实名认证信息，请您确认授权，否则无法使用该功能',
  },
  shootVideo: {
    flag: keys.isShootVideo, check: 'camera', request: ['camera', 'storageWrite'],
    deniedToast: '请在设置中打开该APP相册权限', title: '拍摄视频权限使用说明', text: '便于您使用该功能拍摄视频等，请您确认授权，否则无法使用该功能',
  },
  sendVideo: {
    flag: keys.isSendVideo, check: 'storageRead', request: ['storageRead', 'storageWrite'],
    deniedToast: '请在设置中打开该APP相册相关权限', title: '发送视频权限使用说明', text: '便于您使用该功能发送视频等，请您确认授权，否则无法使用该功能',
  },
} as const satisfies Record<string, PermissionRoad>
