/*
 * Lists the invited members page by page and opens a dialog with a member's hens when a row is
 * tapped. usePagedList fetches and holds the rows, and PagedListView draws them with MemberRow. A
 * tap sends the member's id through the shared action runner, and a 200 reply goes to showHens,
 * which puts the dialog on the overlay. Reply fields meant as text pass through shownValue first,
 * so a value of the wrong kind becomes a default instead of breaking the render.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useAction } from '../ui/action';
import { ErrorPage, MyAppBar, NetworkImagePage, PageSpinner, RowArrow } from '../ui/elements';
import { images } from '../ui/images';
import { Overlay } from '../ui/overlay';
import { PagedListView } from '../ui/PagedListView';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { usePagedList } from '../ui/usePagedList';
import { inviteeHens, inviteList } from './api';
import type { InvitedMember, InviteeHenAccount } from './types';
import { Figure } from '../ui/Figure';
import { Text } from '../ui/Text';
import { Picture } from '../ui/Picture';

/**
 * Stands in for the nickname in the row, in the dialog and in the avatar's label.
 */
const NO_NICKNAME = '暂未昵称';

/** A value of the reply as text, or null where it has none: absent, or not a text or a number (an object, a list). */
const shownValue = (value: unknown): string | null => (typeof value === 'string' || typeof value === 'number' ? String(value) : null);

/**
 * A numeric nickname such as 123 is shown as "123"; null, true, an object or a list gives the
 * default.
 */
const nicknameOf = (member: InvitedMember) => shownValue(member.nickname) ?? NO_NICKNAME;

/** The members the signed-in member has invited; a tap shows a member's hens. */
export function MemberListPage() {
  // Shows the loading dialog during the request and closes it afterwards, whether or not a reply
  // came.
  const run = useAction();
  // The first argument of fetchPage is ignored: the query already holds what inviteList needs to
  // ask for the right page.
  const list = usePagedList<InvitedMember>({ fetchPage: (_, query) => inviteList(query) });

  // The member is kept from the tapped row because the dialog takes the name and avatar from it;
  // the reply supplies only the hens.
  const openMember = (member: InvitedMember) =>
    void run(
      () => inviteeHens({ inviteId: member.id }),
      (reply) => {
        // The reply can be missing, hence the ?. before code. Data that isn't a list becomes an
        // empty one, and the dialog then opens with three zeros and no owner badge lit.
        if (reply?.code === 200) showHens(member, Array.isArray(reply.data) ? reply.data : []);
      },
    );

  // The row key joins id and index, so a member who turns up twice, say on two pages after the
  // list has shifted, still gets two distinct keys.
  return (
    <View style={styles.page} testID="member-list-page">
      <MyAppBar title="战队成员" />
      <PagedListView
        list={list}
        testID="member-list"
        reportFailedRefresh
        keyExtractor={(item, i) => `${String(item?.id)}-${i}`}
        // Without a reply the spinner stays; a refused first page shows the server's message.
        renderFailed={(l) => (l.reply ? <ErrorPage message={l.reply.message} /> : <PageSpinner testID="member-list-spinner" />)}
        renderItem={({ item, index }) => <MemberRow member={item} index={index} onPress={() => openMember(item)} />}
      />
    </View>
  );
}

/**
 * Shared by the row and the dialog. A missing avatar gets the bundled picture; anything else is
 * turned into text for the url. Both pictures carry the nickname as their label.
 */
function Avatar({ member }: { member: InvitedMember }) {
  const name = nicknameOf(member);
  return (
    <View style={styles.avatar}>
      {member.avatar ? (
        <NetworkImagePage url={String(member.avatar)} width={sw(47)} height={sw(47)} label={name} />
      ) : (
        <Picture label={name} source={images.avatar} style={styles.avatarPicture} testID="default-avatar" />
      )}
    </View>
  );
}

/**
 * The index only serves the test IDs; the member to open is already bound in onPress.
 */
function MemberRow({ member, index, onPress }: { member: InvitedMember; index: number; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" testID={`member-${index}`} style={styles.row} onPress={onPress}>
      <Avatar member={member} />
      <View style={styles.rowText}>
        <Text style={styles.nickname} numberOfLines={1} ellipsizeMode="tail" testID={`member-${index}-nickname`}>
          {nicknameOf(member)}
        </Text>
        <Text style={styles.time}>{shownValue(member.createTime) ?? ''}</Text>
      </View>
      <RowArrow />
    </Pressable>
  );
}

/** The hens dialog: the member, whether they own green-egg hens, and their hens of each kind. */
function showHens(member: InvitedMember, hens: InviteeHenAccount[]) {
  // A missing third entry or a null flag counts as not an owner.
  const owner = hens[2]?.buyRrecord ?? false;
  // The hen kinds are told apart only by their place in the reply. For hens of 2, 0 and 3 the
  // cells read 2, 0 and 3; a short list leaves the rest undefined, shown as 0. The values are
  // typed unknown so that they have to pass shownValue.
  const cells: [string, unknown][] = [
    ['饲料鸡', hens[0]?.hen],
    ['跑山鸡', hens[1]?.hen],
    ['绿蛋鸡', hens[2]?.hen],
  ];
  // The owner flag and cells are worked out before the overlay opens, so the dialog keeps the
  // values of this tap. It has no close button of its own, so barrierDismissible is what lets a
  // tap outside close it.
  Overlay.show(
    () => (
      <View style={styles.dialog} testID="hens-dialog" accessibilityViewIsModal>
        <View style={styles.dialogTop}>
          <Avatar member={member} />
          <Text style={styles.dialogName} numberOfLines={1}>
            {nicknameOf(member)}
          </Text>
          <View style={styles.ownerBadge} testID={owner ? 'owner-yes' : 'owner-no'}>
            <Picture decorative source={owner ? images.selection : images.un_selection} style={styles.ownerPicture} />
            <Text style={[styles.ownerText, { color: owner ? colors.leafGreen : colors.muted }]}>绿蛋鸡主</Text>
          </View>
        </View>
        <View style={styles.cells}>
          {cells.map(([caption, value], i) => (
            <Figure
              key={caption}
              captionFirst
              caption={caption}
              captionSize={13}
              value={shownValue(value) ?? '0'}
              size={18}
              gap={sh(6)}
              valueTestID={`hens-${i}`}
            />
          ))}
        </View>
      </View>
    ),
    { kind: 'dialog', barrierDismissible: true },
  );
}

/**
 * The avatar's radius of 23.5 is half its 47 width, and overflow hidden cuts the square picture to
 * that circle. Both picture variants use the same 47, so rows keep their height whichever is
 * drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sw(15),
    paddingVertical: sh(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  avatar: { width: sw(47), height: sw(47), borderRadius: sw(23.5), overflow: 'hidden' },
  avatarPicture: { width: sw(47), height: sw(47) },
  rowText: { flex: 1, marginLeft: sw(12) },
  // One line, cut at its end; a right-to-left name stays at the row's start like any other.
  nickname: { fontSize: sp(15), color: colors.text, textAlign: 'left', writingDirection: 'ltr' },
  time: { fontSize: sp(15), color: colors.grey, marginTop: sh(4) },
  dialog: { width: sw(350), backgroundColor: colors.white, borderRadius: 8, padding: sw(16) },
  dialogTop: { flexDirection: 'row', alignItems: 'center' },
  dialogName: { flex: 1, fontSize: sp(15), color: colors.text, marginHorizontal: sw(10) },
  ownerBadge: { alignItems: 'center' },
  ownerPicture: { width: sw(24), height: sw(24) },
  ownerText: { fontSize: sp(12), marginTop: 2 },
  cells: { flexDirection: 'row', justifyContent: 'space-around', marginTop: sh(18) },
});
