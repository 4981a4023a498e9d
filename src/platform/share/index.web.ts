import type { LinkSharer } from '@/shared/platformServices';

/**
 * The Web Share API where the browser has it (most phone browsers, few desktop ones); elsewhere
 * the link goes to the clipboard. A share the user cancels rejects with an AbortError; any other
 * refusal (a browser policy, a page without the permission) falls back to the clipboard too.
 */
export function createLinkSharer(): LinkSharer {
  return {
    async share(title, url) {
      const { navigator } = window;
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ title, url });
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        }
      }
      if (!navigator.clipboard) throw new Error('This browser can neither share nor copy a link');
      await navigator.clipboard.writeText(url);
      return 'copied';
    },
  };
}
