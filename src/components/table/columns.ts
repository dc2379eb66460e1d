/** One column of a simple table; an empty width lets the table share the width out. */
export interface TableColumn {
  label: string
  key: string
  width?: string
}
