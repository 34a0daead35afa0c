/*
 * Lists the sports in a bottom sheet and hands the tapped one to its owner. Nothing is stored
 * here: the owner keeps the choice, closes the sheet through the ref and passes the choice back as
 * chosen, which moves the mark.
 */
import type { RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BottomPopup, type BottomPopupHandle } from '@/components/BottomPopup';
import type { SportOption } from '@/services/WorkoutRecordManager';
import { Colors, type ThemeName } from '@/theme/Colors';
import { textIn } from '@/theme/i18n';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';

import { addSportStyles } from './addSportStyles';

/**
 * The owner supplies the list and the colours, so the sheet loads nothing itself.
 */
export type SportSheetProps = {
  sheet: RefObject<BottomPopupHandle | null>;
  options: SportOption[];
  /**
   * Null until a sport is picked; the comparison chosen?.id === o.id then matches no line.
   */
  chosen: SportOption | null;
  onChoose: (option: SportOption) => void;
  theme: ThemeName;
  sheetBg: string | undefined;
  selectedBg: string | undefined;
};

/** The sheet of sports to choose from, the chosen one marked. */
export function SportSheet({ sheet, options, chosen, onChoose, theme, sheetBg, selectedBg }: SportSheetProps) {
  const { i18n } = useTranslation();
  const zh = i18n.language === 'zh';
  // accent-coloured text is darker on the light theme
  const accentText = Colors[theme].accentText;
  // The chosen line is found by id, not by object identity, so it stays marked even if the options
  // are rebuilt as new objects. The name goes into the testID, while the visible text is zh or en
  // by language.
  return (
    <BottomPopup ref={sheet} height="40%">
      <View style={[addSportStyles.sheet, { backgroundColor: sheetBg }]} testID="addSport-sport-sheet">
        <ThemedText style={addSportStyles.sheetTitle}>{textIn(i18n.language, 'selectTrainingType')}</ThemedText>
        <ScrollView>
          {options.map((o) => (
            <Pressable
              key={o.id}
              style={[styles.sheetLine, chosen?.id === o.id && { backgroundColor: selectedBg }]}
              onPress={() => onChoose(o)}
              testID={`sport-option-${o.name}`}
            >
              <ThemedText style={[styles.sheetLineText, chosen?.id === o.id && { color: accentText }]}>
                {zh ? o.zh : o.en}
              </ThemedText>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </BottomPopup>
  );
}

const styles = StyleSheet.create({
  sheetLine: { paddingVertical: 12, paddingHorizontal: 12, borderRadius: 8 },
  sheetLineText: { fontSize: 15 },
});
