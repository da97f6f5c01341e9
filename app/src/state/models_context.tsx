/*
 * Hands one shared set of models down the React tree through a context and gives components two
 * ways to use it. Reading through `useModels` never causes a redraw by itself, while the hooks
 * built on `useNotifier` redraw whenever their model notifies.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { CartModel } from './cart';
import { CatalogModel } from './catalog';
import type { ChangeNotifier } from './change_notifier';
import { CommonModel } from './common';

export type Models = { cart: CartModel; catalog: CatalogModel; common: CommonModel };

export function createModels(): Models {
  return { cart: new CartModel(), catalog: new CatalogModel(), common: new CommonModel() };
}

/**
 * The undefined default is what lets `useModels` detect a missing provider.
 */
const ModelsContext = createContext<Models | undefined>(undefined);

export function ModelsProvider({ models, children }: { models: Models; children: ReactNode }) {
  return <ModelsContext.Provider value={models}>{children}</ModelsContext.Provider>;
}

/** The three shared models, read and written directly; no redraw on change. */
export function useModels(): Models {
  const models = useContext(ModelsContext);
  if (!models) throw new Error('useModels must be used under ModelsProvider');
  return models;
}

/** Redraws the calling component whenever the model notifies. */
export function useNotifier<T extends ChangeNotifier>(model: T): T {
  // The snapshot is the version number because a model changes in place: React would compare the
  // same object with itself and skip the redraw.
  useSyncExternalStore(
    (onChange) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    () => model.version,
  );
  return model;
}

export function useCart(): CartModel {
  return useNotifier(useModels().cart);
}

export function useCatalog(): CatalogModel {
  return useNotifier(useModels().catalog);
}
