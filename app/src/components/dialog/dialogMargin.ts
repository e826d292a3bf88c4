/** Space kept above and below a dialog: none where the window leaves no system bars over it. */
export const dialogMarginVertical = 0;
