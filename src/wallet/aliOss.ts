import { Network, type ApiResponse } from '../http/network';
import type { PickedImage } from '../platform/imagePicker';
import { uploadPolicy, type AliOssPolicy, type UploadResult } from './api';

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

/** The picture's extension: from its type, else from its file name. */
function extensionOf(picture: PickedImage): string {
  const fromType = EXTENSIONS[picture.type];
  if (fromType) return fromType;
  const dot = picture.name.lastIndexOf('.');
  const fromName = dot >= 0 ? picture.name.slice(dot + 1).toLowerCase() : '';
  return /^[a-z0-9]{1,5}$/.test(fromName) ? fromName : 'jpg';
}

/** A fresh object name, so that no upload overwrites an earlier one. */
function uniqueName(): string {
  const random = Array.from({ length: 2 }, () => Math.floor(Math.random() * 0x100000000).toString(36)).join('');
  return `${Date.now().toString(36)}${random}`;
}

/** The object key of one upload: the policy's folder and a fresh name with the picture's extension. */
export function objectKey(policy: AliOssPolicy, picture: PickedImage): string {
  return `${policy.dir}${uniqueName()}.${extensionOf(picture)}`;
}

/** Picture uploads to the object store under a policy the platform issues. */
export const AliOssUtil = {
  /** The policy; null after any failure. */
  getPolicy: (): Promise<ApiResponse<AliOssPolicy> | null> => uploadPolicy(),

  /**
   * Posts the picture to the policy's host, as it is (not scaled), with the form fields in
   * the store's order and the file last; the member's authorization never goes with it.
   * Resolves to the store's reply (its `data.url` names the stored picture) or null.
   */
  upload(policy: AliOssPolicy, picture: PickedImage): Promise<ApiResponse<UploadResult> | null> {
    return Network.post<UploadResult>(policy.host, {
      kind: 'multipart',
      fields: {
        key: objectKey(policy, picture),
        policy: policy.policy,
        OSSAccessKeyId: policy.accessid,
        success_action_status: '200',
        callback: policy.callback,
        signature: policy.signature,
      },
      file: { field: 'file', uri: picture.uri, name: 'imageFileName', type: picture.type, blob: picture.blob },
    });
  },
};
