import { useEffect, useState } from 'react';
import { controllerRegistry, type Controller } from '../navigation/controller_registry';
import { BaseProvider } from '../viewmodel/base_provider';
import { usePageKey } from './navigator_view';
import { useNoticeDisplay } from './notice_display';

type ControllerClass<T> = abstract new (...args: never[]) => T;

/**
 * The controller of a controller-style screen: registered once when the screen starts (an
 * existing registration of the class stays in use), owned by the screen's page, found by class.
 * The screen shows the controller's `notices` the way a base page shows its view-model's.
 */
export function useController<T extends Controller>(cls: ControllerClass<T>, make: () => T): T {
  const key = usePageKey();
  const [controller] = useState(() => controllerRegistry.put(cls, make, key));
  useEffect(() => {
    controller.onReady?.();
  }, [controller]);
  const { notices } = controller as { notices?: unknown };
  useNoticeDisplay(notices instanceof BaseProvider ? notices : undefined);
  return controller;
}

export function findController<T extends Controller>(cls: ControllerClass<T>): T {
  return controllerRegistry.find(cls);
}
