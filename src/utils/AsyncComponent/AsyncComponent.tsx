import { useEffect, useState, type ComponentType } from 'react';

export type ComponentLoader<P> = () => Promise<{ default: ComponentType<P> }>;

/** A lazily loaded component whose module can be asked for before the component mounts. */
export type AsyncComponentType<P> = ComponentType<P> & {
  /** starts loading the module (once; later calls reuse the same load) */
  preload(): void;
};

/** Starts loading a component's module when it is one of ours. */
export function preloadComponent(component: unknown): void {
  (component as Partial<AsyncComponentType<unknown>> | undefined)?.preload?.();
}

/**
 * A component that loads its module on mount and renders nothing until it is there, then the
 * module's default export with every property handed on. Each new instance asks the loader
 * again; a module already loaded comes back without a second fetch.
 */
export default function asyncComponent<P extends object>(loader: ComponentLoader<P>): AsyncComponentType<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const load = () => {
    pending ??= loader();
    // A failed load is asked again by the next mount.
    pending.catch(() => {
      pending = null;
    });
    return pending;
  };

  function AsyncComponent(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(null);

    useEffect(() => {
      let mounted = true;
      load().then(
        (module) => {
          if (mounted) setLoaded(() => module.default);
        },
        (error: unknown) => {
          console.error('Cannot load component in <AsyncComponent />');
          throw error;
        },
      );
      return () => {
        mounted = false;
      };
    }, []);

    return Loaded ? <Loaded {...props} /> : null;
  }
  AsyncComponent.preload = () => {
    void load();
  };
  return AsyncComponent;
}
