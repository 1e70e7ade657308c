// Native modules of the IM vendor, with the browser stand-ins this build uses.
import { callKitModule, type CallKitModule } from './callKit'
import { pushPluginModule, type PushPluginModule } from './pushPlugin'

export * from './callKit'
export * from './nativeEvents'
export * from './pushPlugin'
export * from './usageReporter'

export interface NativePlugins {
  'ImPushPlugin-PluginModule': PushPluginModule
  'im-CallKit': CallKitModule
}

/** A native module by the name the phone build registers it under. */
export function requireNativePlugin<K extends keyof NativePlugins>(name: K): NativePlugins[K] {
  const plugins: NativePlugins = { 'ImPushPlugin-PluginModule': pushPluginModule, 'im-CallKit': callKitModule }
  return plugins[name]
}
