import { createContext, useContext, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

/** One page of the pager: a key unique within the list, and what it shows. */
export interface OnboardingPage {
  id: string;
  content: ReactNode;
}

export interface OnboardingHandle {
  /** Scrolls to page `i`; at or past the end the pager finishes instead. */
  toIndex(i: number): void;
}

// Read once: the pages keep the width the window had when the app started.
const PAGE_WIDTH = Dimensions.get('window').width;

const PageActive = createContext(true);

/**
 * Whether the page around the caller is the one on screen. Controls of the other pages take no
 * keyboard focus (tabIndex -1 on press controls, which ignore `focusable` on the web): tabbing
 * into one would scroll the strip past the page being answered.
 */
export const usePageActive = () => useContext(PageActive);

/** Pages side by side, moved only by `toIndex`: the user cannot swipe them. */
export function Onboarding({
  pages,
  onFinish,
  ref,
}: {
  pages: OnboardingPage[];
  onFinish: () => void;
  ref?: Ref<OnboardingHandle>;
}) {
  const strip = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(0);
  const latest = useRef({ count: pages.length, onFinish });
  latest.current = { count: pages.length, onFinish };

  useImperativeHandle(
    ref,
    () => ({
      toIndex(i: number) {
        if (i >= latest.current.count) {
          latest.current.onFinish();
          return;
        }
        setCurrent(i);
        strip.current?.scrollTo({ x: i * PAGE_WIDTH, y: 0, animated: true });
      },
    }),
    [],
  );

  return (
    <ScrollView
      ref={strip}
      horizontal
      pagingEnabled
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.strip}
      testID="onboarding-strip"
    >
      {pages.map((page, i) => (
        <PageActive.Provider key={page.id} value={i === current}>
          <View
            style={[styles.page, { width: PAGE_WIDTH }]}
            aria-hidden={i !== current}
            importantForAccessibility={i === current ? 'auto' : 'no-hide-descendants'}
            testID={`onboarding-page-${page.id}`}
          >
            {page.content}
          </View>
        </PageActive.Provider>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flex: 1 },
  page: { flex: 1 },
});
