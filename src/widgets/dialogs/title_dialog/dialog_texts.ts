/**
 * The bodies of the about, bug-report and donation kinds. The page loads this
 * module only when one of them first opens (see dialog_bodies.ts).
 */
import { contactEmail } from '../../../settings.ts';

export const infoText =
  '光阴似箭，岁月如歌，转眼间我也拥有了马什么梅般的记忆力。在地质博物馆遭受到「根本逛不明白」的打击后，触发了灵长类技能「制造工具」，于是就有了这个应用。\n\n应用参考的资料主要有：\n1. 维基百科\n2. 大英百科全书\n3. 线上教育资源，如UCMP\n4.《地质学基础》\n5. 百度百科\n\n后记：啊，这真是个复杂的世界，我这种咸鱼随便看看就好，搞明白这种事还是留给其他人类来完成吧。';

export const donationText =
  '捐赠与否对应用的功能性毫无影响。\n\n非常感谢大家喜欢这个应用，写写评论，或者邮件聊天都很欢迎，也不一定要捐赠。\n\n接受穷的设定，比改变穷的状况容易多了，我向来喜欢简单的路子，财务自由哪里有劳动光荣。\n\n但我就一直很想吆喝一下：两块钱买不了吃亏，两块钱买不了上当，两块钱，全场一律两块钱～捐赠开发者两块钱～';

export const bugReportText = `若是在使用中发现资料有不正确的地方，还请通过${contactEmail}与我联系，在邮件中希望能标注：\n1. 哪一个时代的信息；\n2. 参考资料的出处；\n3. 您认为不妥的地方；\n如校对过后确实有误，我将更新程序，并发公告告知大家。非常感谢。\n\n若是使用中出现了问题：\n假设能通过其他操作绕过去，那这是一个feature:)\n如果不能，还麻烦在邮件中写明一下复现的步骤，我将尽快修复。`;
