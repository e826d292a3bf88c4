import type { ReactElement } from 'react';
import type { CellRendererProps } from 'react-native';

/**
 * The wrapper of each row of a FlatList: on phones the list's own view (none given here); on the
 * web a plain element (ListCell.web).
 */
export const ListCell: (<T>(props: CellRendererProps<T>) => ReactElement) | undefined = undefined;
