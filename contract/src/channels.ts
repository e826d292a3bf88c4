// Channels, categories and favourites.
import { Type } from 'typebox';

import { Slice } from './paging.ts';
import { maxId } from './vocabulary.ts';

export const Channel = Type.Object({ id: Type.Integer(), name: Type.String() });
export type Channel = Type.Static<typeof Channel>;

/** `name` is a translation key under `category.`. */
export const Category = Type.Object({ id: Type.Integer(), name: Type.String() });
export type Category = Type.Static<typeof Category>;

export const ChannelSlice = Slice(Channel);
export type ChannelSlice = Type.Static<typeof ChannelSlice>;

export const CategorySlice = Slice(Category);
export type CategorySlice = Type.Static<typeof CategorySlice>;

export const FavouriteIds = Type.Object({ channels: Type.Array(Type.Integer()) });
export type FavouriteIds = Type.Static<typeof FavouriteIds>;

/** The whole favourites list in the order the user arranged it. */
export const FavouritesOrder = Type.Object({
  channels: Type.Array(Type.Integer({ minimum: 1, maximum: maxId }), { maxItems: 1000 }),
});
export type FavouritesOrder = Type.Static<typeof FavouritesOrder>;

export const IdParams = Type.Object({ id: Type.Integer({ minimum: 1, maximum: maxId }) });
export type IdParams = Type.Static<typeof IdParams>;

/** A category id; the favourites pseudo-category is the one below 1. */
export const CategoryParams = Type.Object({ id: Type.Integer({ minimum: -10, maximum: maxId }) });
export type CategoryParams = Type.Static<typeof CategoryParams>;

export const NameQuery = Type.Object({ name: Type.String({ minLength: 1, maxLength: 100 }) });
export type NameQuery = Type.Static<typeof NameQuery>;
