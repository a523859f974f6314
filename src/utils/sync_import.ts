// The phone build keeps all of its code in one bundle, and jest stands in for it: there an
// `import()` of the app's own code is rewritten (babel.config.js) into a synchronous load that
// answers as a thenable calling back at once. React then draws a lazy view without suspending,
// and a view's module loads when it is registered, as a static import would.

type Outcome = { value: unknown } | { error: unknown };

export interface SyncThenable<T> extends PromiseLike<T> {
  readonly sync: true;
  catch(onError: (error: unknown) => unknown): SyncThenable<unknown>;
}

function settled<T>(outcome: Outcome): SyncThenable<T> {
  const thenable: SyncThenable<T> = {
    sync: true,
    then(onValue?: ((value: T) => unknown) | null, onError?: ((error: unknown) => unknown) | null) {
      const failed = 'error' in outcome;
      const handler = failed ? onError : onValue;
      if (!handler) return thenable as never;
      try {
        return adopt(handler((failed ? outcome.error : outcome.value) as T)) as never;
      } catch (error) {
        return settled({ error }) as never;
      }
    },
    catch(onError) {
      return thenable.then(undefined, onError) as SyncThenable<unknown>;
    },
  };
  return thenable;
}

function adopt(result: unknown): SyncThenable<unknown> {
  const sync = (result as Partial<SyncThenable<unknown>> | null)?.sync === true;
  return sync ? (result as SyncThenable<unknown>) : settled({ value: result });
}

export function syncImport<T>(load: () => T): SyncThenable<T> {
  try {
    return settled({ value: load() });
  } catch (error) {
    return settled({ error });
  }
}
