/**
 * One bundled picture of the generated catalogue: its asset path, the bundler's module for it
 * and its size in design units (read from the file when the catalogue was generated).
 */
import { createElement, type ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { toContentFit, type BoxFit } from '@/brick/types';
import { Image } from '@/platform/image';

/** What `require` of a picture gives: a bundler asset id, or an object with its address. */
export type AssetModule = number | string | { uri?: string; testUri?: string; width?: number; height?: number };

export interface AssetImageOptions {
  tintColor?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export class AssetGenImage {
  constructor(
    readonly path: string,
    readonly module: AssetModule,
    /** Natural size in design units. */
    readonly width: number,
    readonly height: number,
  ) {}

  get keyName(): string {
    return this.path;
  }

  /** The box for a requested size: a missing side follows the picture's proportions. */
  sizeFor(width?: number, height?: number): { width: number; height: number } {
    if (width !== undefined && height !== undefined) return { width, height };
    if (width !== undefined) return { width, height: this.width > 0 ? (width * this.height) / this.width : 0 };
    if (height !== undefined) return { width: this.height > 0 ? (height * this.width) / this.height : 0, height };
    return { width: this.width, height: this.height };
  }

  /** The picture as a view of that size and fit (no fade when it appears). */
  image(width?: number, height?: number, fit?: BoxFit, options: AssetImageOptions = {}): ReactElement {
    return createElement(Image, {
      source: this.module as never,
      style: [this.sizeFor(width, height), options.style],
      contentFit: toContentFit(fit),
      tintColor: options.tintColor,
      transition: 0,
      accessible: false,
      testID: options.testID ?? this.path,
    });
  }
}
