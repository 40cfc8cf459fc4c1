// A creators' sheet as merchants fill it in: two rows the service accepts and one it refuses for
// a missing nickname.
import ExcelJS from 'exceljs';

export async function creatorsWorkbook(): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Creators');
  sheet.addRow(['平台', '昵称', 'ID', '类型', '商单', '微信', '联系方式']);
  sheet.addRow(['抖音', 'Green Leaf', 'dy-7001', '图文', 'Autumn tea', 'green_leaf', '']);
  sheet.addRow(['小红书', 'Cup Notes', 'xhs-7002', '视频', 'Autumn tea', '', '13800007002']);
  sheet.addRow(['抖音', '', 'dy-7003', '图文', 'Autumn tea', 'no_name', '']);
  return Buffer.from(await book.xlsx.writeBuffer());
}
