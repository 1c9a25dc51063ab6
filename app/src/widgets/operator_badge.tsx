import MaterialIcons from './material_icons';
import { StyleSheet, View } from 'react-native';

import { appConfig } from '../config';
import { OPERATOR_FALLBACK_COLOURS, operatorOf, type Operator } from '../rules/iraq_phone';
import { NetworkImage } from './network_image';

const LOGOS: Readonly<Record<Operator, string>> = {
  asiacell: appConfig.operatorLogos.asiacell,
  zain: appConfig.operatorLogos.zain,
  korek: appConfig.operatorLogos.korek,
};

/**
 * The operator's logo for the number typed so far, from its fourth digit on;
 * nothing for a number no operator has. While the logo loads, and when it
 * cannot be loaded, a SIM card in the operator's colour stands in for it.
 */
export function OperatorBadge({ phone, testID }: { phone: string; testID: string }) {
  const operator = operatorOf(phone);
  if (operator === null) return null;
  const sim = (
    <MaterialIcons name="sim-card" size={20} color={OPERATOR_FALLBACK_COLOURS[operator]} />
  );
  return (
    <View style={styles.box} testID={`${testID}.${operator}`}>
      <NetworkImage
        uri={LOGOS[operator]}
        contentFit="contain"
        style={styles.logo}
        testID={`${testID}.logo`}
        placeholder={sim}
        error={sim}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 45, height: 45, padding: 8 },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
