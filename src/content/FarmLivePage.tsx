/*
 * Lists a farm's videos and opens the player page for the one pressed. Each page request goes
 * through `videoList`, then `readable`, which normalises malformed replies before `usePagedList`
 * sees them. `PagedListView` draws the result, with `failed` supplying what stands in for the list
 * when loading fails.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { config } from '../config';
import type { ApiResponse, PagedList } from '../http/network';
import { Nav } from '../nav/nav';
import { NetworkImagePage, PageSpinner } from '../ui/elements';
import { PagedListView } from '../ui/PagedListView';
import { sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { usePagedList, type PagedListControl, type PageQuery } from '../ui/usePagedList';
import { videoList, type FarmVideo } from './api';
import { Centred, idOf, PlayCircle } from './parts';
import { Text } from '../ui/Text';
import { textOf } from '../ui/textOf';

/** A reply of code 200 whose data is no list of videos counts as one that cannot be read. */
function readable(reply: ApiResponse<PagedList<FarmVideo>> | null): ApiResponse<PagedList<FarmVideo>> | null {
  // Only the data is replaced; the code stays 200, which lets `failed` tell this case from a
  // refusal by the server. An empty array is a valid list and passes, as does a null reply.
  if (reply?.code === 200 && !Array.isArray(reply.data?.list)) return { ...reply, data: null as never };
  return reply;
}

function failed(list: PagedListControl<FarmVideo>) {
  // No reply: the spinner stays for as long as the page does.
  if (!list.reply) return <PageSpinner testID="videos-spinner" />;
  // Code 200 gets here when the data was unreadable, so it has its own text; other codes show the
  // general loading failure.
  return <Centred text={list.reply.code === 200 ? '服务异常' : '获取数据失败'} />;
}

/** The videos of one farm, page by page as the member pulls up; the list has no reload. */
export function FarmLivePage({ factoryId }: { factoryId: unknown }) {
  const id = idOf(factoryId);
  // Memoised on the id, so the function keeps its identity between renders and changes only with
  // the farm. The first argument is unused because the paging values come in `query`.
  const fetchPage = useCallback(async (_: number, query: PageQuery) => readable(await videoList({ factoryId: id, ...query })), [id]);
  const list = usePagedList<FarmVideo>({ fetchPage });
  // Pulling down does nothing: the first page is loaded once, when the farm's tab opens.
  const pullUpOnly: PagedListControl<FarmVideo> = { ...list, refresh: async () => list.reply };
  // The row index is part of the key, so a video id that occurs twice still gives distinct keys,
  // such as "7-0" and "7-5".
  return (
    <PagedListView
      testID={`videos-${textOf(factoryId)}`}
      list={pullUpOnly}
      style={styles.list}
      contentContainerStyle={styles.content}
      keyExtractor={(v, i) => `${textOf(v?.id)}-${i}`}
      renderItem={({ item, index }) => <VideoEntry video={item} index={index} />}
      renderFailed={failed}
    />
  );
}

/**
 * The cover's path is joined to the image base, whereas the video's url is handed to the player
 * page without a prefix.
 */
function VideoEntry({ video, index }: { video: FarmVideo; index: number }) {
  const name = textOf(video.name);
  return (
    <Pressable
      style={styles.entry}
      testID={`video-${index}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => void Nav.push('VideoPlayPage', { url: textOf(video.url) })}
    >
      <View style={styles.cover}>
        <NetworkImagePage url={config.imageBaseUrl + textOf(video.image)} width={sw(345)} height={sw(175)} fit="fill" decorative />
        <View style={styles.play} pointerEvents="none">
          <PlayCircle size={sw(42)} color={colors.white} />
        </View>
      </View>
      <View style={styles.caption}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <PlayCircle size={sp(14)} color={colors.muted} />
        <Text style={styles.clicks}>{textOf(video.clickNumber)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The cover clips its picture to the rounded corners, and the play layer stretches over the whole
 * cover to centre its circle. In the caption the name takes the spare width, which pushes the
 * click count to the right edge.
 */
const styles = StyleSheet.create({
  list: { backgroundColor: colors.paleGrey },
  content: { alignItems: 'center' },
  entry: { marginTop: sw(15), width: sw(345) },
  cover: { width: sw(345), height: sw(175), backgroundColor: colors.white, borderRadius: sw(10), overflow: 'hidden' },
  play: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  caption: {
    width: sw(345),
    height: sw(45),
    backgroundColor: colors.white,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    paddingHorizontal: sw(16),
    flexDirection: 'row',
    alignItems: 'center',
  },
  name: { flex: 1, fontSize: sp(12), color: colors.ink },
  clicks: { marginLeft: 4, fontSize: sp(12), color: colors.muted },
});
