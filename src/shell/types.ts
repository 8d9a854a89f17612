/** The signed-in member, as "member/info" returns it; "avatar" is a full picture address. */
export interface MemberInfo {
  nickname?: string | null;
  /** The bound phone number; absent when none is bound. */
  mobile?: string | null;
  avatar?: string | null;
  /** The member's VIP rank. */
  rank?: number;
  /** The number of members in the member's team. */
  inviteNumber?: number;
}

/** "/hen/account/check": `result`, any value, shown as text beside the phone number. */
export interface HenAccountCheck {
  result?: unknown;
}

/** The version check's answer: a forced update with the address to download it from. */
export interface AppVersionInfo {
  force?: boolean;
  url?: string;
}

/** The start advertisement: a picture under the image host and the link it opens. */
export interface StartAd {
  image?: string | null;
  address?: string | null;
}

/** The sign-in token reply (not an `ApiResponse`). */
export interface TokenReply {
  access_token?: unknown;
  refresh_token?: unknown;
}
