// What the root draws while the navigators' code comes in: the start screen's
// header, drawn as the stack will draw it, over the theme's background.
import { Header, SafeAreaProviderCompat } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useAppDefinition, useDefinitionQuery } from '../definition';
import { NeedsConnection } from '../query/LoadState';
import { useOnline } from '../query/useOnline';
import { headerRules, startHeader } from '../rules/headerRules';
import { useShell } from '../ShellContext';
import { headerOptions } from './headerOptions';
import { LoadingIndicator } from './LoadingIndicator';

/**
 * Both states keep the same header and background; `failed` only swaps the spinner for the retry
 * panel, so a failed load still looks like the start screen.
 */
export function StartFrame({ failed, onRetry }: { failed: boolean; onRetry(): void }) {
  const { strings } = useShell();
  const defined = useDefinitionQuery().data;
  const app = useAppDefinition();
  // The hook throws without a navigation container above this frame. Its result is handed on for
  // the drawer button's dispatch.
  const navigation = useNavigation();
  const online = useOnline();
  // Built by the same two functions as the stack's header, with `startHeader` in the place of the
  // route's parameters that no host has published yet. Changing one call without the other would
  // make the header jump when the navigators take over.
  const options = headerOptions(headerRules(startHeader(defined), app), navigation, (key) => strings.get(key));
  // Undefined until a theme brings a colour; no background style is set then.
  const background = app.theme?.screenBackground;
  return (
    // the frame size the header reads, as the navigators give it
    <SafeAreaProviderCompat style={background ? { backgroundColor: background } : undefined}>
      {options.headerShown ? (
        <Header
          title={options.title ?? ''}
          headerTitle={options.headerTitle}
          headerTitleAlign={options.headerTitleAlign}
          headerTitleContainerStyle={options.headerTitleContainerStyle}
          headerLeft={options.headerLeft}
          headerRight={options.headerRight}
          headerStyle={options.headerStyle}
          headerTintColor={options.headerTintColor}
        />
      ) : null}
      <View style={styles.fill}>{failed ? <NeedsConnection offline={!online} onRetry={onRetry} /> : <LoadingIndicator />}</View>
    </SafeAreaProviderCompat>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
