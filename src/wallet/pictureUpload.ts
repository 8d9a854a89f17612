import { useCallback, useRef } from 'react';
import { useApiQuery, type ApiQuery } from '../http/query';
import type { PickedImage } from '../platform/imagePicker';
import { AliOssUtil } from './aliOss';
import { uploadPolicy, type AliOssPolicy } from './api';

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

export interface PictureUploads {
  /** The page's request of a policy (its failure is the page's to tell). */
  policy: ApiQuery<AliOssPolicy>;
  /** Uploads a picture under the policy the last upload went under, else the page's, else one asked for now. */
  upload: (picture: PickedImage) => Promise<PictureUpload>;
}

/**
 * The upload policy of a page that uploads pictures, held in one place: asked for when the page
 * opens (once `askOnOpen` is true; a page that passes false asks at its first upload), and the
 * one an upload went under kept for the page's next uploads, so a policy is asked for once.
 */
export function usePictureUploads(askOnOpen: boolean): PictureUploads {
  const policy = useApiQuery(uploadPolicy, undefined, { enabled: askOnOpen, onFocus: false });
  const held = useRef<AliOssPolicy | undefined>(undefined);
  const { current } = policy;
  const upload = useCallback(
    async (picture: PickedImage) => {
      const asked = current().result;
      const uploaded = await uploadPicture(held.current ?? (asked?.code === 200 ? asked.data : undefined), picture);
      if (!('toast' in uploaded)) held.current = uploaded.policy;
      return uploaded;
    },
    [current],
  );
  return { policy, upload };
}
