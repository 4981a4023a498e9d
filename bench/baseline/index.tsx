// The floor for the app's first screen: the same SDK, one fetch of the first page of verified
// tools, and a list of their logos, with nothing else on the page.
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

interface ToolJson {
  mainImage?: { asset?: { _ref?: string } };
}

/** "image-<hash>-640x334-png" is served as /images/<project>/production/<hash>-640x334.png. */
function logoUrl(tool: ToolJson): string {
  const file = (tool.mainImage?.asset?._ref ?? '').replace(/^image-/, '').replace(/-(\w+)$/, '.$1');
  return `/images/quorvane-local/production/${file}?w=640&h=334&auto=format&w=3840&q=75`;
}

/**
 * `?rows=200` lists that many rows, the first page's logos over again: the floor for scrolling a
 * long list, which does not depend on what the rows show.
 */
function entries(urls: string[]): string[] {
  const rows = Number(new URLSearchParams(window.location.search).get('rows') ?? 0);
  if (!rows || urls.length === 0) return urls;
  return Array.from({ length: rows }, (_, index) => urls[index % urls.length]!);
}

function ImageList() {
  const [urls, setUrls] = useState<string[]>([]);
  useEffect(() => {
    fetch('/api/tools?page=1&sort=verified')
      .then((response) => response.json() as Promise<ToolJson[]>)
      .then((tools) => setUrls(entries(tools.map(logoUrl))))
      .catch((error: unknown) => console.error(error));
  }, []);
  return (
    <FlatList
      testID="image-list"
      data={urls}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => (
        <View testID="tool-tile" style={styles.row}>
          <Image source={{ uri: item }} style={styles.image} contentFit="cover" />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { padding: 20 },
  image: { height: 200, borderRadius: 14 },
});

registerRootComponent(ImageList);
