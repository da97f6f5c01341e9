import type { ComponentType } from 'react';

/** A packaged picture, as `require` gives it: a number, or in the exported web build its address. */
export type PackagedPicture = number | { uri: string };

export type PictureProps = {
  /** Absent when there is no picture to load: the fallback shows at once. */
  uri: string | undefined;
  /** Shown while `uri` loads. */
  placeholder: PackagedPicture;
  /** Shown instead when `uri` cannot load. */
  fallback: PackagedPicture;
  /** The side of the square the picture is fitted into. */
  size: number;
  /** Fitted whole (the default), or filling the square and cut to it. */
  fit?: 'contain' | 'cover';
  /** The alternative text; empty for a picture that only decorates, which is then hidden. */
  alternativeText: string;
};

/**
 * A square picture from the network. Declared in a .tsx file so that the bundler
 * finds the .web.tsx and .native.tsx sides before this declaration.
 */
export declare const Picture: ComponentType<PictureProps>;
