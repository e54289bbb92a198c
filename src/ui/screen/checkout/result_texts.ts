// The texts of the two screens that close an order.
export const SUCCESS_TITLE = 'Pesanan Berhasil!';
export const SUCCESS_MESSAGE = ['TERIMA KASIH', 'pesanan anda telah', 'kami terima dan akan', 'segera diproses.'].join('\n');
export const BACK_HOME_LABEL = 'Kembali ke Beranda';

export const FAILED_TITLE = 'Order Failed';
export const FAILED_MESSAGE =
  'Something went wrong while processing your order. Please try again later or contact support.';
export const TRY_AGAIN_LABEL = 'Try Again';
export const FAILED_BACK_HOME_LABEL = 'Back to Home';

/** The success green and how long the badge takes to grow. */
export const SUCCESS_GREEN = '#32CD32';
export const BADGE_GROW_MS = 800;
