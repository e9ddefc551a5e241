/**
 * The registrations that modules add for every page (global tags, `$util`)
 * are imported here so that they run before the root is created.
 */
import '@/component/registry'
import '@/utils/registerUtil'
