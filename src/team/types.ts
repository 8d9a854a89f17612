/** One VIP rank, in the server's order. */
export interface RankConfig {
  rank: number;
  name: string;
  /** Green-egg hen owners among direct invitees that this rank needs. */
  inviteNumber: number;
  /** Green-egg hens given as this rank's reward. */
  awardNumber: number;
  /** Rank 8 only: feed-hen owners among direct invitees. */
  certificationNumber?: number;
  /** Rank 8 only: direct VIP7 members. */
  coin?: number;
}

/** How many members of the team own hens of one kind. */
export interface HenBuyerSummary {
  buyHenNumber?: number;
}

/** One invitation poster: its path on the image host. */
export interface InvitePoster {
  id?: number;
  image: string;
}

/** One member of the member's team. */
export interface InvitedMember {
  id: string | number;
  avatar?: string | null;
  nickname?: string | null;
  createTime?: string | null;
}

/** One hen kind of an invited member (feed, free-range, green-egg, in that order). */
export interface InviteeHenAccount {
  hen?: number;
  /** Green-egg entry only: the member owns green-egg hens. */
  buyRrecord?: boolean | null;
}
