import { useEffect, useState } from 'react';
import { controllerRegistry, type Controller } from '../platform/controller_registry';
import { usePageEntry } from './navigator_view';

type ControllerClass<T> = abstract new (...args: never[]) => T;

/**
 * The controller of a controller-style screen: registered once when the screen starts (an
 * existing registration of the class stays in use), owned by the screen's page, found by class.
 */
export function useController<T extends Controller>(cls: ControllerClass<T>, make: () => T): T {
  const { key } = usePageEntry();
  const [controller] = useState(() => controllerRegistry.put(cls, make, key));
  useEffect(() => {
    controller.onReady?.();
  }, [controller]);
  return controller;
}

export function findController<T extends Controller>(cls: ControllerClass<T>): T {
  return controllerRegistry.find(cls);
}
