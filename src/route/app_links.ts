import * as Linking from 'expo-linking';

/** Links the platform delivers: the one that launched the app and those that arrive later. */
export const AppLinks = {
  initialLink: (): Promise<string | null> => Linking.getInitialURL(),
  subscribe(onLink: (url: string) => void): () => void {
    const sub = Linking.addEventListener('url', ({ url }) => {
      if (url) onLink(url);
    });
    return () => sub.remove();
  },
};
