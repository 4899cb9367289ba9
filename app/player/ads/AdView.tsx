import React, { useCallback } from 'react';
import { Linking, Modal, Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '@/core/theme';

import { isWebAddress } from './adRules';
import { AdControls, type AdControlsProps } from './AdControls';
import { AdVideo, type AdVideoProps } from './AdVideo';
import { fillMacros } from './macros';

export interface AdViewProps extends Omit<AdVideoProps, 'source'>, AdControlsProps {
  adLink: string;
  redirectLink: string;
  /** The viewer pressed the ad (its click trackers are told). */
  onPress?(): void;
}

/** The system's back action does nothing while an ad shows. */
const ignoreBack = () => {};

/**
 * The ad over the whole screen, in a modal that slides in. The whole area is one press target
 * that opens the advertiser's page (web addresses only) and holds the video; the controls lie
 * over it as its sibling, not inside it, so the skip button is no button within a button (the
 * browser's accessibility tree would fold it into the ad's name) and a press on it skips only.
 */
export function AdView({ adLink, redirectLink, onPress, ...rest }: AdViewProps) {
  const openAdvertiser = useCallback(() => {
    // Opened here, inside the press itself: a browser opens a page only from a gesture.
    const address = fillMacros(redirectLink.trim(), { assetUri: adLink });
    if (!isWebAddress(address)) return;
    onPress?.();
    Linking.openURL(address).catch((e: unknown) =>
      console.warn(`ads: could not open the click-through: ${String(e)}`),
    );
  }, [redirectLink, adLink, onPress]);
  return (
    <Modal
      visible
      animationType="slide"
      presentationStyle="fullScreen"
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={ignoreBack}
    >
      <View style={styles.area}>
        <Pressable
          testID="ad-view"
          role="button"
          aria-label="Advertisement. Opens the advertiser's page"
          onPress={openAdvertiser}
          style={styles.pressArea}
        >
          <AdVideo
            source={adLink}
            onLoad={rest.onLoad}
            onEnd={rest.onEnd}
            onProgress={rest.onProgress}
            onError={rest.onError}
          />
        </Pressable>
        <AdControls
          skippable={rest.skippable}
          skipAllowed={rest.skipAllowed}
          remainingTime={rest.remainingTime}
          timeToEnd={rest.timeToEnd}
          onSkip={rest.onSkip}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: COLORS.BLACK },
  pressArea: { flex: 1 },
});
