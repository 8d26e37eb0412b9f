/*
 * Lists the locations held in the store, with a map above the list on platforms that can draw one.
 * Records with usable coordinates become markers, and the map centres on the selected row's point
 * or, before a selection, on the first marker. Where no map is drawn, rows cannot be pressed and a
 * link to the maps address takes over. Phone links, map links and marker presses go through one
 * helper that reports a failed opening. The screen only reads the store and starts no load itself.
 */
import { Icon } from '../../components/Icon';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenContainer, makeStyles, spacing, useTheme } from '../../components';
import { pressOnEnter } from '../../components/keyboard';
import { useLocalization } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { openURL } from '../../platform/linking';
import {
  DRAWS_MAP,
  LocationMap,
  type MapMarker,
  mapsAddress,
  type MapPoint,
} from '../../platform/map';
import type { LocateRecord } from '../../state/general/types';
import { useAppSelector } from '../../store/hooks';

/** Coordinates arrive as text; a value that is no number gives no point. */
function pointOf(location: LocateRecord): MapPoint | undefined {
  const latitude = Number(location.lat);
  const longitude = Number(location.lng);
  // The text is tested as well as the number, because Number('') and Number(null) are both 0: a
  // record with blank coordinates would otherwise land at latitude 0, longitude 0.
  if (String(location.lat ?? '').trim() === '' || String(location.lng ?? '').trim() === '') {
    return undefined;
  }
  // Text such as '3.1N' becomes NaN and fails here, so one bad coordinate drops the whole point.
  return Number.isFinite(latitude) && Number.isFinite(longitude)
    ? { latitude, longitude }
    : undefined;
}

export default function LocateUs() {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useLocalization();
  const locations = useAppSelector((state) => state.general.locate);
  const [selected, setSelected] = useState<MapPoint | undefined>(undefined);

  // flatMap lets a record without a point add nothing, so there can be fewer markers than rows.
  // The memo keeps the same array while only the selection changes.
  const markers = useMemo(
    () =>
      locations.flatMap((location): MapMarker[] => {
        const point = pointOf(location);
        return point
          ? [{ ...point, key: String(location.lm_location_id), title: location.company_name }]
          : [];
      }),
    [locations],
  );
  // Undefined when no record has a usable point.
  const centre = selected ?? markers[0];

  // Callers use void since they do not wait for the result; a falsy answer from openURL is turned
  // into the alert here.
  const open = async (url: string) => {
    if (!(await openURL(url))) showAlert(t('APP.OPEN_LINK_FAILED'));
  };

  // The comparison is by coordinates, since pointOf builds a new object on each call and identity
  // would not match. It is made against centre, not selected, so pressing the first marker's row
  // before any selection changes nothing either.
  const select = (point: MapPoint | undefined) => {
    // A row without usable coordinates stays in the list but leaves the map as it is.
    if (!point) return;
    // The same place again keeps the map where it is.
    if (centre && centre.latitude === point.latitude && centre.longitude === point.longitude)
      return;
    setSelected(point);
  };

  const renderRow = ({ item }: { item: LocateRecord }) => {
    const point = pointOf(item);
    // The marker key and the list key are built from the same id, so ids have to be unique among
    // the locations.
    const id = String(item.lm_location_id);
    return (
      <View style={styles.row} testID={`location-${id}`}>
        <Pressable
          accessibilityRole={DRAWS_MAP ? 'button' : undefined}
          disabled={!DRAWS_MAP}
          onPress={() => select(point)}
          testID={`location-${id}-select`}
        >
          <Text style={styles.title}>{item.company_name}</Text>
          {[item.address_1, item.address_2, item.address_3].map((line, index) =>
            line ? (
              <Text key={index} style={styles.address}>
                {line}
              </Text>
            ) : null,
          )}
        </Pressable>
        {item.telephone ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={item.telephone}
            onPress={() => void open(`tel:${item.telephone}`)}
            {...pressOnEnter(() => void open(`tel:${item.telephone}`))}
            style={styles.phone}
            testID={`location-${id}-phone`}
          >
            <Icon name="call" size={14} color={colors.primary} />
            <Text style={styles.phoneText}>{item.telephone}</Text>
          </Pressable>
        ) : null}
        {!DRAWS_MAP && point ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`${t('APP_HELP.OPEN_IN_MAPS')}: ${item.company_name}`}
            onPress={() => void open(mapsAddress(point))}
            {...pressOnEnter(() => void open(mapsAddress(point)))}
            style={styles.phone}
            testID={`location-${id}-map`}
          >
            <Icon name="map-outline" size={14} color={colors.primary} />
            <Text style={styles.phoneText}>{t('APP_HELP.OPEN_IN_MAPS')}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  };

  // This return has to stay below the hooks above, because React needs them called in the same
  // order on each render.
  if (locations.length === 0) {
    return (
      <ScreenContainer style={styles.empty} testID="locate-us">
        <Text style={styles.emptyText}>{t('APP_HELP.NO_LOCATIONS')}</Text>
      </ScreenContainer>
    );
  }

  // A marker press leaves for the maps address, while a row press only moves the centre.
  return (
    <ScreenContainer style={styles.page} testID="locate-us">
      {DRAWS_MAP ? (
        <LocationMap
          markers={markers}
          centre={centre}
          onMarkerPress={(marker) => void open(mapsAddress(marker))}
          testID="locate-us-map"
        />
      ) : null}
      <FlatList
        data={locations}
        keyExtractor={(item) => String(item.lm_location_id)}
        renderItem={renderRow}
        contentContainerStyle={styles.list}
      />
    </ScreenContainer>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.colors.surface },
    list: { paddingHorizontal: spacing.l, paddingBottom: spacing.l },
    row: {
      paddingVertical: spacing.m,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.colors.divider,
    },
    title: {
      fontWeight: 'bold',
      color: theme.colors.textGrey,
      fontSize: theme.fontSize.title,
      marginBottom: spacing.xs,
    },
    address: {
      color: theme.colors.textGrey,
      fontSize: theme.fontSize.bold,
      lineHeight: 18 * theme.textScale,
    },
    phone: {
      flexDirection: 'row',
      alignItems: 'center',
      marginTop: spacing.p8,
      alignSelf: 'flex-start',
    },
    phoneText: {
      marginLeft: spacing.p6,
      color: theme.colors.primary,
      fontSize: theme.fontSize.bold,
    },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.l },
    emptyText: { color: theme.colors.textGrey, fontSize: theme.fontSize.bold, textAlign: 'center' },
  }),
);
