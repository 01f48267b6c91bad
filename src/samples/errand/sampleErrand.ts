/** The errand mock-up's fixed sample data: contacts, the map card, the submit screen's figures and the item types. */
export interface SampleContact {
  address: string
  name: string
  phone: string
}

export const pickupContact: SampleContact = { address: '科创园南门', name: '陈先生', phone: '13900001234' }
export const receiverContact: SampleContact = { address: '创新大厦A座12楼1203室', name: '陈先生', phone: '13900001234' }

export const mapCard = { place: '海岸城购物中心', address: '广东省深圳市南山区文心五路33号' }

export const submitFigures = { item: '鲜花/8公斤', price: '￥120', distance: '15.2公里' }

export const classList = ['餐饮', '文件', '生鲜', '蛋糕', '鲜花', '数码', '服饰', '快递', '五金', '汽配', '其他']
