/**
 * A page's entry: finds the page's controller, registered by the route's binding, once when the
 * page is first drawn, and hands it to the view as `logic`. The view draws what it is given and
 * never looks a controller up itself, so who made it and when it dies stay with the binding.
 */
import React, { useState, type ComponentType } from 'react';

import { Get, type ControllerClass } from './controller';

export function pageWith<C, P extends object = object>(
  cls: ControllerClass<C>,
  View: ComponentType<NoInfer<P> & { logic: C }>,
): ComponentType<P> {
  function PageEntry(props: P) {
    const [logic] = useState(() => Get.find(cls));
    return <View {...props} logic={logic} />;
  }
  PageEntry.displayName = `PageEntry(${View.displayName ?? View.name ?? 'page'})`;
  return PageEntry;
}
