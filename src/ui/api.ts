import { get } from '../http/api';

/** "member/certification/status": "normal" verified, "wait" under review, anything else (or none) not verified. */
export interface CertificationStatus {
  verify?: string;
}

/** The member's real-name status: the real-name gate asks it, and the Mine tab shows it. */
export const certificationStatus = get<CertificationStatus>('member/certification/status');
