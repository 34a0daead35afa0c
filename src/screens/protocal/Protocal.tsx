import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isAgreementAddress } from '@/api/EnvConfig';
import { Loading } from '@/components/Loading';
import { TopTab } from '@/components/TopTab';
import { useLateLayer } from '@/components/useLateLayer';
import { useThemeName } from '@/components/useThemeName';
import { currentWebView, isWebAddress, loadWebView } from '@/platform/webView';
import { Colors } from '@/theme/Colors';
import { firstParam } from '@/utils/firstParam';

const one = (value: string | string[] | undefined) => firstParam(value) ?? '';

/**
 * The address to load: the document's address with the time appended, so no cached copy is
 * shown. Only web addresses on the agreement host are loaded.
 */
export function agreementAddress(uri: string, now: Date = new Date()): string {
  if (!isWebAddress(uri) || !isAgreementAddress(uri)) return '';
  return `${uri}${uri.includes('?') ? '&' : '?'}t=${encodeURIComponent(now.toString())}`;
}

/** One agreement document in a web view, under a header with its title. */
export function Protocal() {
  const params = useLocalSearchParams<{ uri?: string; title?: string }>();
  const uri = one(params.uri);
  const title = one(params.title);
  const theme = useThemeName();
  const [address, setAddress] = useState('');
  const [loading, setLoading] = useState(false);
  const WebView = useLateLayer(currentWebView, loadWebView)?.WebView;

  useEffect(() => {
    setAddress(agreementAddress(uri));
  }, [uri]);

  return (
    <View style={styles.page} testID="screen-protocal">
      {/* The document is white in both themes; the header keeps the theme's colours. */}
      <TopTab title={title || undefined} backgroundColor={Colors[theme].background} />
      <View style={styles.body}>
        {!!address && WebView && (
          <WebView
            uri={address}
            style={[styles.fill, loading && styles.hidden]}
            onLoadStart={() => setLoading(true)}
            onLoadEnd={() => setLoading(false)}
            onError={() => setLoading(false)}
            testID="protocal-web-view"
          />
        )}
        {loading && (
          <View style={styles.cover} testID="protocal-loading">
            <Loading visible>
              <View style={styles.fill} />
            </Loading>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#fff', overflow: 'hidden' },
});
