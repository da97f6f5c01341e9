import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { Platform } from 'react-native';

import { useTranslate } from '@/i18n/app_localization';
import { MessagePage, MessageText } from './message_page';
import { PrimaryButton } from './primary_button';
import { BusyIndicator } from './busy_indicator';

type Loader<P> = () => Promise<ComponentType<P>>;

/** Loads a part at most once at a time; after a failure the next call tries again. */
function onceAtATime<P>(load: Loader<P>) {
  let pending: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const start = () => {
    pending ??= load().then(
      (part) => (loaded = part),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return { start, loaded: () => loaded };
}

const preloads: (() => Promise<unknown>)[] = [];
/** A fetch ahead of time; should it fail, the part tries again when it is drawn. */
const preload = (start: () => Promise<unknown>) => void start().catch(() => undefined);

/**
 * A part of the app (a screen, a large panel) whose code is fetched when it is first drawn: on
 * the web it comes in its own file, so the first screen does not wait for it. Meanwhile a short
 * loading view; when the file cannot be fetched, a message and a retry.
 */
export function lazyPart<P extends object>(load: Loader<P>): ComponentType<P> {
  const part = onceAtATime(load);
  preloads.push(part.start);
  // Native builds hold every part in the one bundle: there is nothing to wait for.
  if (Platform.OS !== 'web') preload(part.start);
  const makeLazy = () => lazy(() => part.start().then((loaded) => ({ default: loaded })));

  function LazyPart(props: P) {
    const [Lazy, setLazy] = useState(makeLazy);
    // Decided once for each use: a part fetched already is drawn at once; one that was not stays
    // inside the Suspense it first came in, so it is never mounted a second time.
    const [Loaded] = useState(part.loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <LoadFailure
        isLoaded={() => part.loaded() !== undefined}
        onRetry={() => setLazy(() => makeLazy())}
      >
        <Suspense fallback={<PartLoading />}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return LazyPart;
}

/** Fetches every lazy part now, so that opening one later does not wait. */
export function preloadParts(): void {
  preloads.forEach(preload);
}

function PartLoading() {
  const t = useTranslate();
  return (
    <MessagePage testID="part-loading" accessibilityLabel={t('loading')}>
      <BusyIndicator size="large" />
    </MessagePage>
  );
}

type FailureProps = { isLoaded: () => boolean; onRetry: () => void; children: ReactNode };

/** Catches a failed fetch of the part's code; a fault of the loaded part itself goes on up. */
class LoadFailure extends Component<FailureProps, { error?: unknown }> {
  state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    if (!this.props.isLoaded()) {
      console.warn('A part of the app could not be loaded', error.message, info.componentStack);
    }
  }

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (this.props.isLoaded()) throw error;
    return (
      <PartNotLoaded
        onRetry={() => {
          this.setState({ error: undefined });
          this.props.onRetry();
        }}
      />
    );
  }
}

function PartNotLoaded({ onRetry }: { onRetry: () => void }) {
  const t = useTranslate();
  return (
    <MessagePage testID="part-not-loaded">
      <MessageText>{t('partNotLoaded')}</MessageText>
      <PrimaryButton label={t('retry')} onPress={onRetry} testID="part-retry" />
    </MessagePage>
  );
}
