import type * as z from 'zod/mini';
import { J, fields } from '@/util/jsonCodec';

/**
 * One button of a server pop-up. The reply also carries the button's look and book type; they are
 * type-tested and not kept.
 */
export const ButtonSchema = fields(
  { text: ['text', J.text] },
  {
    type: J.text,
    backgroundColor: J.text,
    isPrimaryBackground: J.bool,
    color: J.text,
    isPrimaryColor: J.bool,
    bookType: J.int,
  },
);
export type Button = z.output<typeof ButtonSchema>;

/** A pop-up defined by the backend; a pop-up without "buttons" has no buttons. */
export const ModalDataSchema = fields({
  title: ['title', J.text],
  message: ['message', J.text],
  buttons: ['buttons', J.list(ButtonSchema)],
});
export type ModalData = z.output<typeof ModalDataSchema>;

export const Button = {
  /** Decodes one element of a "buttons" list; throws when a key has the wrong JSON type. */
  fromJson: (json: unknown): Button => ButtonSchema.parse(json),
};

export const ModalData = {
  /** Decodes one element of a "modal_data" list; throws when a key has the wrong JSON type. */
  fromJson: (json: unknown): ModalData => ModalDataSchema.parse(json),
};
