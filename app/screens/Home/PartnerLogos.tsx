/*
 * Draws two captions, with the funder's logo under the first and a row of partner logos under the
 * second. The row comes from a constant list, so an entry added there with its picture and ratio
 * gets a plate without a change to the component. The funder's logo takes its box from the style
 * sheet instead, where the size differs by device.
 */
import { View } from 'react-native';
import { useLocalization } from '../../localization/LocalizationProvider';
import { FittedPicture } from '../../platform/fittedPicture';
import { Text } from '../../widgets/Text';
import { homeStyles as styles, partnerLogoHeight } from './HomeStyle';

/**
 * The path is a literal because the bundler resolves it while building.
 */
const funderLogo = require('../../assets/images/home/funder_logo.png');

// One common height; each width from the logo's own proportions (596x220, 308x252, 744x224),
// the picture contained in that box.
const partners = [
  { key: 'brisvane', source: require('../../assets/images/home/brisvane.png'), ratio: 596 / 220 },
  { key: 'selkirt', source: require('../../assets/images/home/selkirt.png'), ratio: 308 / 252 },
  { key: 'hollerin', source: require('../../assets/images/home/hollerin.png'), ratio: 744 / 224 },
] as const;

export function PartnerLogos() {
  const { translations } = useLocalization();
  // One value for the whole row: at a height of 44 the 596x220 picture gets a width of 44 * 596 /
  // 220 = 119.2.
  const height = partnerLogoHeight();
  return (
    <View style={styles.partners} testID="partner-logos">
      <Text style={styles.caption}>{translations.fundedBy}</Text>
      <FittedPicture source={funderLogo} style={styles.funderLogo} fit="contain" testID="partner-logo-funder" />
      <Text style={styles.caption}>{translations.implementedBy}</Text>
      <View style={styles.partnerRow}>
        {partners.map((partner) => (
          <View key={partner.key} style={styles.partnerPlate}>
            <FittedPicture testID={`partner-logo-${partner.key}`} source={partner.source} style={{ height, width: height * partner.ratio }} fit="contain" />
          </View>
        ))}
      </View>
    </View>
  );
}
