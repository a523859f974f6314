import type { ComponentType } from 'react';

// The views the navigator can show, by route name (the screen's type name). A
// module that owns a screen, dialog or sheet registers its view when loaded;
// data-side code pushes the name without importing any view.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each view has its own props
export type RouteViewComponent = ComponentType<any>;

const views = new Map<string, RouteViewComponent>();

export function registerRouteView(name: string, view: RouteViewComponent): void {
  views.set(name, view);
}

export function routeView(name: string): RouteViewComponent | undefined {
  return views.get(name);
}

export function routeViewNames(): string[] {
  return [...views.keys()];
}
