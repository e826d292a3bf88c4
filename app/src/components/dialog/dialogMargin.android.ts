/** Space kept above and below a dialog, clear of Android's status and navigation bars. */
export const dialogMarginVertical = 44;
