/*
 * Decodes the three favourites replies and builds the JSON data objects for writing location and
 * class-type ids back. Reply text goes through a `replyDecoder` built on an envelope schema, which
 * turns the snake_case key into a camelCase id list. The two write-back functions go the other way
 * and copy the ids into a new array, so the caller's list is not shared.
 */
import * as z from 'zod/mini';
import { envelope, replyDecoder } from '../envelope';
import { J, fields } from '@/util/jsonCodec';

/**
 * Ids must be whole numbers: `[3]` decodes, while `['3']` fails the whole reply. `z.int()` runs
 * when the module loads, so `z` has to stay a value import here.
 */
const ids = J.list(z.int());

/** The favourite-location ids written back as the reply's data object. */
export const favouriteLocationDataToJson = (ids: readonly number[]) => ({ favourite_location: [...ids] });
/** The favourite class-type ids written back as the reply's data object. */
export const favouriteClassTypeDataToJson = (ids: readonly number[]) => ({ favourite_class_type: [...ids] });

export const FavouriteLocationResponseSchema = envelope(
  J.opt(fields({ favouriteLocation: ['favourite_location', ids] })),
);
export type FavouriteLocationResponse = z.output<typeof FavouriteLocationResponseSchema>;
export const favouriteLocationResponseFromJson = replyDecoder(FavouriteLocationResponseSchema);

export const FavouriteTeacherResponseSchema = envelope(
  J.opt(fields({ favouriteTeacher: ['favourite_teacher', ids] })),
);
export type FavouriteTeacherResponse = z.output<typeof FavouriteTeacherResponseSchema>;
export const favouriteTeacherResponseFromJson = replyDecoder(FavouriteTeacherResponseSchema);

export const FavouriteClassTypeResponseSchema = envelope(
  J.opt(fields({ favouriteClassType: ['favourite_class_type', ids] })),
);
export type FavouriteClassTypeResponse = z.output<typeof FavouriteClassTypeResponseSchema>;
export const favouriteClassTypeResponseFromJson = replyDecoder(FavouriteClassTypeResponseSchema);
