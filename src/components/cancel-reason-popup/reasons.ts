/** Why a buyer cancels an order, in the order offered. */
export const CANCEL_REASONS = ['卖家缺货', '我不想买了', '信息填写错误，重新拍', '其他原因']
