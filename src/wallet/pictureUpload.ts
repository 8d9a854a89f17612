import type { PickedImage } from '../platform/imagePicker';
import { AliOssUtil } from './aliOss';
import type { AliOssPolicy } from './api';

export const POLICY_FAILED = '阿里云图片上传凭证获取失败';
export const UPLOAD_FAILED = '阿里云图片上传失败';

/** What a picture's upload came to: the stored location and the policy it went under, or the toast that says why there is none. */
export type PictureUpload = { url: string; policy: AliOssPolicy } | { toast: string };

/**
 * Uploads a picture under the held policy, or under one asked for now when none is held. What
 * follows an upload (a save, a report) is sent only with the location its reply names, so an
 * upload without a usable reply (a refusal, another HTTP status, a lost connection) has changed
 * nothing of the member's: the member is told, and may try again with the same picture.
 */
export async function uploadPicture(held: AliOssPolicy | undefined, picture: PickedImage): Promise<PictureUpload> {
  let policy = held;
  if (!policy) {
    const reply = await AliOssUtil.getPolicy();
    if (reply?.code !== 200 || !reply.data) return { toast: POLICY_FAILED };
    policy = reply.data;
  }
  const uploaded = await AliOssUtil.upload(policy, picture);
  if (uploaded?.code !== 200 || typeof uploaded.data?.url !== 'string') return { toast: UPLOAD_FAILED };
  return { url: uploaded.data.url, policy };
}
