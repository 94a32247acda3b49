/** `local`: picked on this device, not yet uploaded; `remote`: read from a stored document. */
export enum FileObjSource {
  local = 'local',
  remote = 'remote',
}
