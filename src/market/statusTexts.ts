import { colors } from '../ui/theme';
import { marketColors } from './style';

/** A status shown in words and a colour; `action` marks the one state the member can act on. */
export interface StatusLook {
  text: string;
  color: string;
  action?: boolean;
}

const grey = colors.muted;

/** The status line of a buyer's order in the offer detail. */
export function detailStatusLine(status: unknown): StatusLook {
  switch (status) {
    case 1:
    case 4:
      return { text: '交易完成', color: grey };
    case 2:
      return { text: '等待买家付款', color: marketColors.red };
    case 3:
      return { text: '买家已付款', color: marketColors.paidOrange };
    case -5:
      return { text: '未绑定打款账户', color: grey };
    case -6:
      return { text: '打款被微信拦截', color: grey };
    default:
      return { text: '已取消', color: grey };
  }
}

/** The action cell of a buyer's order in the offer detail; only a paid order can be released. */
export function detailActionCell(status: unknown): StatusLook {
  switch (status) {
    case 1:
      return { text: '等待买家付款', color: grey };
    case 2:
      return { text: '待支付', color: colors.title };
    case 3:
      return { text: '确认放行', color: marketColors.green, action: true };
    case 4:
      return { text: '完成', color: grey };
    case -5:
      return { text: '未绑定打款账户', color: grey };
    case -6:
      return { text: '打款被微信拦截', color: grey };
    default:
      return { text: '交易已取消', color: grey };
  }
}

/** The status cell of the trade-order list; a purchase awaiting the member's payment can be paid. */
export function tradeOrderStatus(status: unknown, tradeType: unknown): StatusLook {
  switch (status) {
    case 1:
      return { text: '完成', color: marketColors.red };
    case 2:
      return { text: tradeType === 'buy' ? '待付款' : '待买家付款', color: marketColors.red, action: tradeType === 'buy' };
    case 3:
      return { text: '完成', color: grey };
    case 4:
      return { text: '已完成', color: grey };
    case -5:
      return { text: '未绑定打款账户', color: grey };
    case -6:
      return { text: '打款被微信拦截', color: grey };
    default:
      return { text: '已取消', color: grey };
  }
}
