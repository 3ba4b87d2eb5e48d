import { useEffect, useState, type ComponentType } from 'react';

export type ComponentLoader<P> = () => Promise<{ default: ComponentType<P> }>;

/**
 * A component that loads its module on mount and renders nothing until it is there, then the
 * module's default export with every property handed on. Each new instance asks the loader
 * again; a module already loaded comes back without a second fetch.
 */
export default function asyncComponent<P extends object>(loader: ComponentLoader<P>): ComponentType<P> {
  function AsyncComponent(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(null);

    useEffect(() => {
      let mounted = true;
      loader().then(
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
  return AsyncComponent;
}
