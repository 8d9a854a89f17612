/*
 * Shows one offer with the orders placed on it, and lets the seller release an order or withdraw
 * the offer. A single tradeDetail read feeds the page; useRecheck wraps it so that a doubtful
 * outcome can be asked again without losing what is shown. Both actions go through a choice dialog
 * and then the shared runner under separate keys. A release keeps the page open and refreshes it,
 * while a withdrawal closes it at once and hands its pending promise to the page beneath as
 * DetailClosing.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useApiQuery } from '../http/query';
import { useRecheck } from '../http/recheck';
import { Nav } from '../nav/nav';
import { useAction } from '../ui/action';
import { closeThen, showChoiceDialog } from '../ui/choiceDialog';
import { CentredMessage, MyAppBar, NetworkImagePage, PageSpinner } from '../ui/elements';
import { horizontalGradient } from '../ui/gradient';
import { images } from '../ui/images';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { ToastUtils } from '../ui/toast';
import { henKind } from '../ui/kinds';
import { textOf } from '../ui/textOf';
import { Figure } from '../ui/Figure';
import { Text } from '../ui/Text';
import { TouchTarget } from '../ui/TouchTarget';
import { tradeCancel, tradeDetail, tradeOrderConfirm } from './api';
import { NO_REPLY } from './BuySheet';
import { detailActionCell, detailStatusLine } from './statusTexts';
import { dialogText, marketColors, orderFigure } from './style';
import { HenTradeStatus, type HenTrade, type Identifier, type TradeOrder } from './types';
import { Picture } from '../ui/Picture';

/** What the detail page closes with after "是": the withdrawal's request, settled once its reply has been acted on. */
export interface DetailClosing {
  /**
   * The promise carries no value: it tells when the withdrawal is over, not how it ended. A
   * receiver that needs the outcome has to ask for the offer's state after awaiting it.
   */
  withdrawal: Promise<void>;
}

/**
 * Anything but the two named statuses, an absent one included, gets the cancelled picture. The
 * accessibility label in the header makes the same three-way choice, so a new status has to be
 * added in both places.
 */
export const statusImage = (status: unknown) =>
  status === HenTradeStatus.onSale ? images.trade : status === HenTradeStatus.soldOut ? images.shouwan : images.order_cancle;

/** "交易详情": one own offer, its buyers' orders, release of a paid order and withdrawal of the offer. */
export function TradeDetailPage({ id }: { id: Identifier }) {
  // The page draws from the wrapped detail below; this handle is kept for its plain reload() after
  // a confirmed release.
  const request = useApiQuery(tradeDetail, { id });
  // After a release without a reply the offer is asked again; a re-read that brings no offer
  // leaves the one shown.
  const detail = useRecheck(request, (reply) => reply?.code === 200);
  // Its keys keep actions apart: one per order for releases, one for the withdrawal, so releasing
  // one order does not hold up another.
  const run = useAction();
  const insets = useSafeAreaInsets();

  let body: React.ReactNode;
  const reply = detail.result;
  // Undefined means no result yet and null means no reply came, so these two tests must precede
  // the reading of reply.code.
  if (reply === undefined) body = <PageSpinner />;
  else if (reply === null) body = <CentredMessage text="服务异常" />;
  else if (reply.code !== 200) body = <CentredMessage text={`获取数据失败 ${textOf(reply.message)}`} />;
  else {
    // A reply with code 200 but no data becomes an empty offer instead of a crash: no orders, the
    // cancelled picture and a withdraw bar that does nothing.
    const data: HenTrade = reply.data ?? ({} as HenTrade);
    const orders = Array.isArray(data.orderList) ? data.orderList : [];
    // Decides the look of the withdraw bar, its disabled state and whether it has a handler at
    // all.
    const onSale = data.status === HenTradeStatus.onSale;

    // Nothing is sent until "确认放行" is pressed: the dialog closes first and the request follows.
    // The order is the one of the row that was tapped, and its id goes into both the request and
    // the key.
    const release = (order: TradeOrder) =>
      showChoiceDialog({
        title: '确认放行',
        testID: 'release-dialog',
        barrierDismissible: true,
        body: (
          <>
            <Text style={dialogText.plain}>请确认收到买家打款后再放行操作</Text>
            <Text style={dialogText.red}>未收到买家打款？点击此处反馈</Text>
          </>
        ),
        left: { text: '取消', testID: 'release-cancel', onPress: closeThen() },
        right: {
          text: '确认放行',
          color: marketColors.green,
          testID: 'release-confirm',
          onPress: closeThen(
            () =>
              void run(
                () => tradeOrderConfirm({ orderId: order.id }),
                (r) => {
                  // Refused only if a reply came with another code. A missing reply must get past
                  // this line, because it is handled below as an unknown outcome and not as a
                  // failure.
                  if (r && r.code !== 200) return ToastUtils.showAlertDialog('放行失败');
                  // Without a reply the release may have gone through: the order's state is asked again.
                  ToastUtils.showAlertDialog(r ? '放行成功' : `服务异常${NO_REPLY}`);
                  // Code 200 reloads the offer so that the row shows its new state. A missing
                  // reply goes through recheck, which keeps the present offer on screen if the
                  // second read brings none. A refusal returned earlier and reads nothing again.
                  void (r ? request.reload() : detail.recheck());
                },
                // One release of an order at a time; its toast shows even after the page closed.
                { key: `release-${order.id}`, loading: false, evenIfLeft: true },
              ),
          ),
        },
      });

    // The sides are the reverse of the release dialog: here the left button acts and the right one
    // just closes. Keep that in mind when copying a button from one to the other.
    const withdraw = () =>
      showChoiceDialog({
        title: '是否取消此订单?',
        testID: 'withdraw-dialog',
        barrierDismissible: true,
        left: {
          text: '是',
          color: colors.text,
          testID: 'withdraw-yes',
          onPress: closeThen(() => {
            // Stops before both the request and the pop. Going on while a withdrawal is under way
            // would reach Nav.pop again, and that closes whatever page is then on top.
            if (run.busy('withdraw')) return;
            // The promise is kept rather than awaited, because the page hands it over while the
            // request is still running. That is also why evenIfLeft is needed: the reply arrives
            // after this page has closed, and its toast must still appear.
            const withdrawal = run(
              () => tradeCancel({ tradeId: data.id }),
              (r) => {
                // Without a reply the outcome is unknown: no toast; the own offers ask for the offer's state again.
                if (!r) return;
                if (r.code === 200) ToastUtils.showAlertDialog('取消订单成功');
                else ToastUtils.showAlertDialog(`取消订单失败 ${textOf(r.message)}`);
              },
              { key: 'withdraw', loading: false, evenIfLeft: true },
            );
            // The page closes at once; the list beneath learns when the withdrawal has been answered.
            Nav.pop({ withdrawal } satisfies DetailClosing);
          }),
        },
        right: { text: '否', color: colors.text, testID: 'withdraw-no', onPress: closeThen() },
      });

    // Each order is keyed by its id, or by its position if it has none. The bar adds insets.bottom
    // to its height and to its bottom padding alike: with an inset of 34 it is sh(50) + 34 high,
    // and the label keeps the upper sh(50).
    body = (
      <>
        <View style={styles.header}>
          <View style={styles.headerTop}>
            <Text style={styles.kind} testID="detail-kind">
              {henKind(data.type)}
            </Text>
            <Picture
              label={onSale ? '在售' : data.status === HenTradeStatus.soldOut ? '售完' : '已取消'}
              source={statusImage(data.status)}
              style={styles.statusImage}
              resizeMode="contain"
              testID="detail-status-image"
            />
          </View>
          <View style={styles.figures}>
            <OfferFigure caption="单价(元)" value={data.unitPrice} color={marketColors.red} />
            <OfferFigure caption="出售总数" value={data.totalNumber} color={colors.title} />
            <OfferFigure caption="已售(个)" value={data.tradeNumber} color={colors.title} />
            <OfferFigure caption="在售(个)" value={data.restNumber} color={colors.title} />
          </View>
        </View>
        <Text style={styles.hint}>{'"在售"状态的鸡可撤回出售'}</Text>
        <FlatList
          style={styles.fill}
          data={orders}
          keyExtractor={(o, i) => String(o.id ?? i)}
          renderItem={({ item }) => <OrderRow order={item} onRelease={() => release(item)} />}
        />
        <Pressable
          testID="withdraw-bar"
          accessibilityRole="button"
          accessibilityState={{ disabled: !onSale }}
          style={[
            styles.bar,
            { paddingBottom: insets.bottom, height: sh(50) + insets.bottom },
            onSale ? horizontalGradient(marketColors.barFrom, marketColors.barTo) : styles.barOff,
          ]}
          onPress={onSale ? withdraw : undefined}
        >
          <Text style={styles.barText}>取消订单</Text>
        </Pressable>
      </>
    );
  }

  // The title bar stands outside body, so it stays in place while spinner, failure text and offer
  // replace one another.
  return (
    <View style={styles.page} testID="trade-detail-page">
      <MyAppBar title="交易详情" />
      {body}
    </View>
  );
}

/**
 * Draws one order and leaves the release to its parent: onRelease opens the dialog there, so the
 * row holds no request or state.
 */
function OrderRow({ order, onRelease }: { order: TradeOrder; onRelease: () => void }) {
  const line = detailStatusLine(order.status);
  // A second lookup from the same status, for the lower right cell. With an action the cell is a
  // button with the fixed label "确认放行 ›"; without one it is plain text taken from cell.text.
  const cell = detailActionCell(order.status);
  // Only null and undefined get the substitute name; an empty string stays empty. The result also
  // labels the avatar, whether that is the bundled picture or the member's own.
  const nickname = order.nickname == null ? '暂无昵称' : String(order.nickname);
  return (
    <View style={styles.row} testID={`trade-order-${order.id}`}>
      <View style={styles.avatar}>
        {order.avatar == null ? (
          <Picture label={nickname} source={images.chicken1} style={styles.avatarImage} />
        ) : (
          <NetworkImagePage url={String(order.avatar)} width={sw(44)} height={sw(44)} label={nickname} />
        )}
      </View>
      <View style={styles.fill}>
        <View style={styles.rowLine}>
          <Text style={styles.nickname} numberOfLines={1}>
            {nickname}
          </Text>
          <Text style={[styles.small, { color: line.color }]} testID="trade-order-status">
            {line.text}
          </Text>
        </View>
        <View style={styles.rowLine}>
          <Figure {...orderFigure} value={textOf(order.number)} caption="交易数量" />
          <Figure {...orderFigure} value={textOf(order.totalPrice)} caption="交易金额" />
          <View style={styles.cell}>
            {cell.action ? (
              <TouchTarget testID={`release-${order.id}`} accessibilityRole="button" onPress={onRelease}>
                <Text style={[styles.actionText, { color: cell.color }]}>确认放行 ›</Text>
              </TouchTarget>
            ) : (
              <Text style={[order.status === 2 ? styles.small : styles.actionText, { color: cell.color }]} testID="trade-order-action">
                {cell.text}
              </Text>
            )}
          </View>
        </View>
        <Text style={styles.expire}>{textOf(order.expireTime)}</Text>
      </View>
    </View>
  );
}

/** The offer's figures: each caption above its value. */
function OfferFigure({ caption, value, color }: { caption: string; value: unknown; color: string }) {
  // Takes unknown because the offer may be empty; textOf makes the text. The size is fixed here so
  // that the four figures of the header match.
  return <Figure fill captionFirst caption={caption} captionColor={colors.muted} value={textOf(value)} size={17} color={color} />;
}

/**
 * The bar style has no colour of its own: the page adds either the gradient or barOff, depending
 * on onSale. The avatar frame clips with overflow hidden, which is what rounds the corners of the
 * square pictures inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  header: { backgroundColor: colors.white, padding: sw(14) },
  headerTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  kind: { fontSize: sp(22), fontWeight: '700', color: marketColors.green },
  statusImage: { width: sw(50), height: sw(50) },
  figures: { flexDirection: 'row', marginTop: sh(10) },
  hint: { fontSize: sp(12), color: colors.muted, paddingHorizontal: sw(14), paddingVertical: sh(8) },
  row: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    marginHorizontal: sw(10),
    marginBottom: sh(8),
    borderRadius: 8,
    padding: sw(10),
  },
  avatar: { width: sw(44), height: sw(44), borderRadius: 6, overflow: 'hidden', marginRight: sw(10) },
  avatarImage: { width: sw(44), height: sw(44) },
  rowLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: sh(6) },
  nickname: { flex: 1, fontSize: sp(15), color: colors.title, marginRight: sw(8) },
  small: { fontSize: sp(12) },
  cell: { flex: 1, alignItems: 'center' },
  actionText: { fontSize: sp(14) },
  expire: { fontSize: sp(12), color: colors.muted },
  bar: { alignItems: 'center', justifyContent: 'center' },
  barOff: { backgroundColor: marketColors.barOff },
  barText: { color: colors.white, fontSize: sp(16) },
});
