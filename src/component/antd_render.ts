/*
 * Importing this module for its side effect installs the renderer, which keeps one React root per
 * container.
 */
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile's imperative pieces (toasts) render through React 19's root API.
unstableSetRender((node, container) => {
  const holder = container as Element & { _reactRoot?: Root };
  holder._reactRoot ??= createRoot(container);
  const root = holder._reactRoot;
  root.render(node);
  return () =>
    new Promise<void>((resolve) => {
      // Unmounting waits for a later task, because React warns when a root is unmounted
      // synchronously during rendering.
      setTimeout(() => {
        root.unmount();
        // An unmounted root cannot render again, so the next render must create a new one.
        holder._reactRoot = undefined;
        resolve();
      }, 0);
    });
});
