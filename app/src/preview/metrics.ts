/** Sizes shared by the preview list, its cards and the date-time picker's strips. */
export const previewMetrics = {
  dateSelection: {
    chip: { width: 120, height: 48, gap: 8 },
    padding: { horizontal: 16, vertical: 24 },
  },
  timeSelection: {
    chip: { width: 80, height: 40, gap: 8 },
    padding: { horizontal: 16, vertical: 20 },
  },
  channelPreview: {
    card: { height: 150, marginHorizontal: 5, borderRadius: 15 },
    logo: { width: 80, height: 45 },
  },
} as const;
