/*
 * Seeds the ranks, posters, one top-rank member and the invitees of three members. The numbers are
 * chosen to agree with each other: a member's stored rank and invite count should match the team
 * built here. Rows go in with the members before their invitees, and array order becomes display
 * order through sort values and ascending ids.
 */
import type { Database } from 'better-sqlite3';

/** The VIP ranks; rank 8 also needs feed-hen owners and direct VIP7 members. */
const RANKS: [rank: number, name: string, inviteNumber: number, awardNumber: number, certificationNumber: number, coin: number][] = [
  [1, '见习鸡主', 1, 1, 0, 0],
  [2, '初级鸡主', 3, 2, 0, 0],
  [3, '中级鸡主', 5, 3, 0, 0],
  [4, '高级鸡主', 10, 5, 0, 0],
  [5, '资深鸡主', 20, 8, 0, 0],
  [6, '金牌鸡主', 30, 12, 0, 0],
  [7, '钻石鸡主', 50, 20, 0, 0],
  [8, '至尊鸡主', 80, 30, 100, 3],
];

const POSTERS = ['poster/invite-spring.png', 'poster/invite-farm.png', 'poster/invite-eggs.png', 'poster/invite-green.png'];

const NICKNAMES = ['山间小农', '蛋蛋妈妈', '绿野仙踪', '阿禾', '鸡鸣早看天', '田园牧歌', '小栖', '农家乐', '春耕', '晨光'];

/** The member at the top rank, with a small team of green-egg hen owners. */
const TOP_MEMBER = 8;

/**
 * The hens tuple is ordered feed, free-range, green-egg, the same order as the last three insert
 * columns.
 */
type Invitee = { nickname: string | null; avatar: boolean; createTime: string | null; hens: [number, number, number] };

/**
 * The verified member's team, mid-way from VIP3 to VIP4: 12 direct invitees over two pages,
 * 3 of them green-egg hen owners and 8 feed-hen owners; some came without nickname, avatar
 * or join time.
 */
function memberOneTeam(): Invitee[] {
  // Remainders of the index spread the cases. Feed hens skip 2, 5, 8 and 11, leaving 8 owners;
  // green-egg hens go to 1, 5 and 9 with 2, 3 and 1 birds. Nicknames are missing at 3 and 10,
  // avatars at 2 and 7, and the join time at 11.
  return Array.from({ length: 12 }, (_, i) => {
    // Counts down from 28, so later invitees joined earlier: index 0 on the 28th, index 10 on the
    // 18th.
    const day = String(28 - i).padStart(2, '0');
    return {
      nickname: i % 7 === 3 ? null : `${NICKNAMES[i % NICKNAMES.length]}${i + 1}`,
      avatar: i % 5 !== 2,
      createTime: i === 11 ? null : `2026-11-${day} 09:${String(10 + i).padStart(2, '0')}:00`,
      hens: [i % 3 !== 2 ? 2 + (i % 3) : 0, i % 4 === 0 ? 1 : 0, i % 4 === 1 ? 1 + (i % 3) : 0],
    };
  });
}

export function seedTeam(db: Database) {
  const rank = db.prepare(
    'INSERT INTO rank_configs (rank, name, invite_number, award_number, certification_number, coin, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The tuple is spread into the placeholders, so its order must follow the column list; the last
  // value is the sort position, from 1.
  RANKS.forEach((r, i) => rank.run(...r, i + 1));

  const poster = db.prepare('INSERT INTO invite_posters (image, sort) VALUES (?, ?)');
  POSTERS.forEach((image, i) => poster.run(image, i + 1));

  // The stored invite count of 5 is a plain value that nothing recalculates here, so it has to be
  // changed together with the five invitees below.
  db.prepare(
    `INSERT INTO members (id, nickname, mobile, avatar, rank, invite_number, verify, real_name, balance)
     VALUES (?, '鸡主达人', '13700137000', ?, 8, 5, 'normal', '王禾', 800)`,
  ).run(TOP_MEMBER, `avatar/${TOP_MEMBER}.png`);

  const invitee = db.prepare(
    `INSERT INTO team_invitees (member_id, nickname, avatar, create_time, feed_hens, free_range_hens, green_hens)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The top member's dates append the index to "2026-09-1", which stays valid only while that team
  // has at most ten invitees.
  const teams: [number, Invitee[]][] = [
    [1, memberOneTeam()],
    [
      3,
      [
        { nickname: '青山', avatar: true, createTime: '2026-10-02 18:30:00', hens: [0, 2, 1] },
        { nickname: null, avatar: false, createTime: '2026-10-05 08:00:00', hens: [1, 0, 0] },
      ],
    ],
    [
      TOP_MEMBER,
      Array.from({ length: 5 }, (_, i) => ({
        nickname: `达人战友${i + 1}`,
        avatar: true,
        createTime: `2026-09-1${i} 12:00:00`,
        hens: [3, 1, 2] as [number, number, number],
      })),
    ],
  ];
  for (const [memberId, team] of teams) {
    // Picture names are built from the member and a position from 1, such as
    // avatar/invitee-1-1.png; an invitee without an avatar gets null.
    team.forEach((m, i) =>
      invitee.run(memberId, m.nickname, m.avatar ? `avatar/invitee-${memberId}-${i + 1}.png` : null, m.createTime, ...m.hens),
    );
  }
}
