/*
 * Passes the port's calls to Branch and fits its results to the port's types. Opened links reach
 * the subscriber from the SDK's callback, while making a link creates a native object, logs a view
 * on it, asks for the address and releases it.
 */
import branch, { BranchEvent, type BranchLinkControlParams } from 'react-native-branch';

import type { DeepLinksPort } from './types';

/** Branch's React Native SDK (react-native-branch; phone-only: it throws on the web). */
export const deviceDeepLinks: DeepLinksPort = {
  async init() {
    // the SDK starts its session natively (its config plugin); nothing to do here
  },
  subscribe(listener, onError) {
    return branch.subscribe({
      onOpenComplete: ({ error, params }) => {
        if (error) onError(error);
        else if (params) listener(params);
      },
    });
  },
  async latestParams() {
    return (await branch.getLatestReferringParams()) ?? undefined;
  },
  async makeShortLink(content, control) {
    // Created outside the `try`: a failure here rejects, while later ones come back as an
    // `errorCode` result.
    const object = await branch.createBranchUniversalObject(content.canonicalIdentifier, {
      title: content.title,
      locallyIndex: content.locallyIndexable,
      publiclyIndex: content.publiclyIndexable,
      contentMetadata: { customMetadata: { ...content.customMetadata } },
    });
    try {
      await object.logEvent(BranchEvent.ViewItem);
      const { url } = await object.generateShortUrl(
        {},
        control as unknown as BranchLinkControlParams,
      );
      return { url };
    } catch (error) {
      const { code, message } = error as { code?: string; message?: string };
      return { errorCode: code ?? 'unknown', message: message ?? String(error) };
    } finally {
      // Runs on success and failure alike, so the native object is not left held.
      object.release();
    }
  },
};
