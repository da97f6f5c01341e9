import type { ComponentType } from 'react';

/** A packaged picture, as `require` gives it: a number, or in the exported web build its address. */
export type PackagedPicture = number | { uri: string };

export type PictureProps = {
  uri: string;
  /** Shown while `uri` loads. */
  placeholder: PackagedPicture;
  /** Shown instead when `uri` cannot load. */
  fallback: PackagedPicture;
  /** The side of the square the picture is fitted into. */
  size: number;
  /** The alternative text; empty for a picture that only decorates, which is then hidden. */
  alternativeText: string;
};

/**
 * A square picture from the network, fitted whole. Declared in a .tsx file so that the bundler
 * finds the .web.tsx and .native.tsx sides before this declaration.
 */
export declare const Picture: ComponentType<PictureProps>;
