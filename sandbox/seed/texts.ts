/** Realistic texts for seeded and simulated questions, replies and requests. */

export interface QuestionText {
  /**
   * Simulator.newQuestion takes the question's category from here when the caller names none. When
   * the caller does name one, it is compared with both this id and subCategoryId.
   */
  categoryId: string;
  /**
   * Null for a text tied to its category alone. Such a text is found by a search for categoryId
   * but not by one for a sub-category, and a question made from it has no sub-category unless the
   * caller's options supply one.
   */
  subCategoryId: string | null;
  /**
   * Default subject of a question made from this text; a subject given by the caller replaces it.
   * It plays no part in the check for duplicates, so all variants of a text share one subject.
   */
  subject: string;
  /**
   * Three shapes occur: plain sentences, HTML paragraphs, and a chat transcript with a speaker on
   * each line. textVariant reads the shape from this string to decide where an added sentence
   * goes, so a new text should keep to one of them. The string is also the text's identity in
   * OpenQuestionTexts: two entries with equal html would count as one text in use.
   */
  html: string;
  /**
   * A display string, not a number. ListBurst reads it as a dollar sign and digits with optional
   * decimals: '$14.50' gives 14.5, but '$18*' gives no amount, so an open question with that
   * payout is left out of a burst.
   */
  payout: string;
}

/**
 * The order matters. For a requested category, Simulator.newQuestion takes the first matching text
 * that is not in use, while without a category it draws one at random. Adding, removing or moving
 * entries therefore changes which questions a given seed or category produces.
 */
export const questionTexts: QuestionText[] = [
  {
    categoryId: '2001',
    subCategoryId: '2101',
    subject: 'Stock loss deduction',
    html: 'I sold some shares at a loss last year. Can I deduct the whole loss on my return, or is there a yearly limit?',
    payout: '$18',
  },
  {
    categoryId: '2001',
    subCategoryId: '2102',
    subject: 'Home office deductions',
    html: '<p>I am self-employed and work from home.</p><p>Which of these can I deduct?</p><ul><li>Part of my rent</li><li>Internet &amp; phone</li><li>A new laptop</li></ul>',
    payout: '$24',
  },
  {
    categoryId: '2001',
    subCategoryId: '2101',
    subject: 'Corrected wage statement',
    html: 'My employer sent a corrected wage statement after I had already filed. Do I need to file an amended return?',
    payout: '$18*',
  },
  {
    categoryId: '2001',
    subCategoryId: '2102',
    subject: 'Income from selling crafts',
    html: 'How do I report income from selling crafts on an online marketplace? It was about $2,400 last year and I have receipts for the materials.',
    payout: '$20',
  },
  {
    categoryId: '2001',
    subCategoryId: null,
    subject: 'Late refund',
    html: 'QX: Hello, what tax question can we help you with today?\nCustomer: My refund is three weeks late.\nQX: Did you file electronically?\nCustomer: Yes, in February, and the status page still says it is being processed.',
    payout: '$15',
  },
  {
    categoryId: '2003',
    subCategoryId: '2301',
    subject: 'Laptop restarts by itself',
    html: 'My laptop restarts by itself every few hours. The event log shows a Kernel-Power 41 error each time. What should I check first?',
    payout: '$22',
  },
  {
    categoryId: '2003',
    subCategoryId: '2302',
    subject: 'Wi-Fi password refused',
    html: '<p>Since the last system update my Mac will not join our Wi-Fi.</p><p>It sees the network but says <b>incorrect password</b>, although every other device connects fine.</p>',
    payout: '$19',
  },
  {
    categoryId: '2003',
    subCategoryId: '2302',
    subject: 'Moving the photo library',
    html: 'Can I move my whole photo library to an external drive without losing albums and faces? It is about 400 GB.',
    payout: '$16',
  },
  {
    categoryId: '2003',
    subCategoryId: '2301',
    subject: 'Virus warning with a phone number',
    html: 'A full-screen warning says my computer is infected and gives a phone number to call. I cannot close the browser. Is this real?',
    payout: '$14.50',
  },
  {
    categoryId: '2002',
    subCategoryId: '2201',
    subject: 'Check engine light P0420',
    html: 'My 2014 sedan shows the check engine light with code P0420. Is it safe to keep driving for two weeks until I can get it in?',
    payout: '$21',
  },
  {
    categoryId: '2002',
    subCategoryId: null,
    subject: 'Grinding noise when braking',
    html: 'My car makes a grinding noise when I brake, but only in the morning. It goes away after a few minutes of driving.',
    payout: '$17',
  },
  {
    categoryId: '2002',
    subCategoryId: '2201',
    subject: 'Synthetic oil interval',
    html: 'How often should I really change synthetic oil? The dealer says every 5,000 miles, the owner&#39;s manual says 10,000.',
    payout: '$12',
  },
  {
    categoryId: '2006',
    subCategoryId: '2601',
    subject: 'Ceiling leak under the bathroom',
    html: '<p>Water drips from the kitchen ceiling right under our upstairs bathroom.</p><p>It only happens when someone showers. Is it more likely the drain or the tiles?</p>',
    payout: '$26',
  },
  {
    categoryId: '2006',
    subCategoryId: null,
    subject: 'Breaker for a dryer outlet',
    html: 'What size breaker and wire do I need for a 240V dryer outlet? The dryer label says 24 amps.',
    payout: '$18',
  },
  {
    categoryId: '2006',
    subCategoryId: '2601',
    subject: 'Slow kitchen drain',
    html: 'The kitchen sink drains very slowly even after using a plunger and hot water. What can I try before calling a plumber?',
    payout: '$13',
  },
  {
    categoryId: '2004',
    subCategoryId: '2401',
    subject: 'Deposit kept for wear and tear',
    html: 'My landlord wants to keep my whole deposit for "general wear". Is that allowed in England? I lived there four years.',
    payout: '$30',
  },
  {
    categoryId: '2004',
    subCategoryId: null,
    subject: 'Shift pattern changed',
    html: 'Can my employer change my shift pattern without asking me first? My contract says "normal hours are 9 to 5".',
    payout: '$28',
  },
  {
    categoryId: '2005',
    subCategoryId: null,
    subject: 'Afternoon headaches',
    html: 'I get a dull headache every afternoon around 3pm. I drink plenty of water and sleep about seven hours. What could cause this?',
    payout: '$20',
  },
  {
    categoryId: '2007',
    subCategoryId: '2701',
    subject: 'Dog drinking more water',
    html: 'My 8-year-old dog suddenly drinks much more water than usual and wants to go out at night. Should I be worried?',
    payout: '$19',
  },
  {
    categoryId: '2007',
    subCategoryId: null,
    subject: 'New kitten and older cat',
    html: 'What is a safe way to introduce a new kitten to my 12-year-old cat? The older cat hisses at the carrier.',
    payout: '$15',
  },
  {
    categoryId: '2002',
    subCategoryId: '2201',
    subject: 'Timing belt replacement',
    html: 'My car has 95,000 miles on it. The manual says to replace the timing belt at 100,000. Can it wait until the next service?',
    payout: '$16',
  },
  {
    categoryId: '2006',
    subCategoryId: null,
    subject: 'Outlet keeps tripping',
    html: 'The protected outlet in our bathroom trips every time I use the hair dryer. Is the outlet faulty or is the dryer the problem?',
    payout: '$17',
  },
  {
    categoryId: '2001',
    subCategoryId: '2101',
    subject: 'Gambling winnings',
    html: 'I won $1,200 on a slot machine and got a tax form at the casino. Can I deduct the money I lost on other days?',
    payout: '$19',
  },
  {
    categoryId: '2001',
    subCategoryId: '2102',
    subject: 'Mileage for deliveries',
    html: 'I deliver food with my own car in the evenings. Should I deduct the actual car costs or use the standard mileage rate?',
    payout: '$21',
  },
  {
    categoryId: '2001',
    subCategoryId: null,
    subject: 'Filing status after divorce',
    html: 'My divorce was finalised on December 20. Do I file as single or as married for last year?',
    payout: '$18',
  },
  {
    categoryId: '2002',
    subCategoryId: '2201',
    subject: 'Shaking at highway speed',
    html: 'My steering wheel shakes between 60 and 70 mph but is smooth below that. The tyres were replaced a month ago.',
    payout: '$18',
  },
  {
    categoryId: '2002',
    subCategoryId: null,
    subject: 'Battery flat overnight',
    html: 'My car battery is flat every few mornings, although it is only a year old. How can I find out what drains it?',
    payout: '$17',
  },
  {
    categoryId: '2003',
    subCategoryId: '2301',
    subject: 'Printer shows offline',
    html: '<p>After an update my printer always shows as <b>offline</b> on my PC.</p><p>It prints fine from my phone over the same network.</p>',
    payout: '$15',
  },
  {
    categoryId: '2003',
    subCategoryId: '2302',
    subject: 'Storage full of system data',
    html: 'My laptop says 180 GB is used by "System Data". How can I safely free some of that space?',
    payout: '$17',
  },
  {
    categoryId: '2003',
    subCategoryId: null,
    subject: 'Work email not syncing',
    html: 'My work email stopped syncing on my phone two days ago. It still works on the laptop. Where do I start?',
    payout: '$14',
  },
  {
    categoryId: '2006',
    subCategoryId: '2601',
    subject: 'Popping water heater',
    html: 'Our gas water heater makes loud popping noises when it heats up. It is about eight years old. Is that dangerous?',
    payout: '$20',
  },
  {
    categoryId: '2006',
    subCategoryId: null,
    subject: 'Cracks above door frames',
    html: 'Diagonal cracks have appeared in the drywall above two door frames this winter. Should I be worried about the foundation?',
    payout: '$23',
  },
  {
    categoryId: '2004',
    subCategoryId: '2401',
    subject: 'Landlord entering without notice',
    html: 'My landlord lets himself into the flat while I am at work without telling me first. Is he allowed to do that?',
    payout: '$27',
  },
  {
    categoryId: '2004',
    subCategoryId: null,
    subject: 'Final wages not paid',
    html: 'I left my job three weeks ago and my employer still has not paid my last two weeks. What can I do?',
    payout: '$29',
  },
  {
    categoryId: '2005',
    subCategoryId: null,
    subject: 'Dizzy when standing up',
    html: 'I feel dizzy for a few seconds almost every time I stand up quickly. I am 34 and otherwise healthy.',
    payout: '$18',
  },
  {
    categoryId: '2007',
    subCategoryId: '2701',
    subject: 'Puppy chews everything',
    html: 'Our five-month-old puppy chews furniture and shoes as soon as we leave the room. How do we stop this?',
    payout: '$16',
  },
];

/**
 * Simulator.customerReply draws one of these when it gets neither a text nor a length.
 * longCustomerText also strings them together in this order, so editing or reordering them changes
 * every generated long text that reaches the changed reply.
 */
export const customerReplies = [
  'Thanks! Could you explain that a bit more simply?',
  'I tried that but it did not change anything.',
  'That makes sense. One more thing: does it matter that I moved states in the middle of the year?',
  'Here is what I see now: the same message as before.',
  'Great, that worked. Thank you so much!',
  'Sorry for the delay, I was away from my computer. What should I do next?',
  'Is this something I can do myself or do I need a professional?',
  'How much would that usually cost?',
];

/**
 * A customer's message of exactly `length` characters, made of the replies above in paragraphs
 * (the same text for the same length, so tests can rely on it).
 */
export function longCustomerText(length: number): string {
  // Paragraph number `index` joins four neighbouring replies starting at that index, wrapping at
  // the end of the list. With eight replies, paragraph 0 uses replies 0 to 3, paragraph 6 uses 6,
  // 7, 0 and 1, and paragraph 8 equals paragraph 0. No random numbers are involved, which keeps
  // the text repeatable. A length of 0 or less skips the loop.
  const paragraphs: string[] = [];
  let size = 0;
  for (let index = 0; size < length; index += 1) {
    const paragraph = [0, 1, 2, 3]
      .map((offset) => customerReplies[(index + offset) % customerReplies.length])
      .join(' ');
    paragraphs.push(paragraph);
    size += paragraph.length + 2;
  }
  return paragraphs.join('\n\n').slice(0, length);
}

/**
 * Simulator.otherExpertReply draws from these when the caller gives no text.
 */
export const expertReplies = [
  'Thanks for the details. Let me look into this for you.',
  'Could you tell me a bit more about when this started?',
  'Here is what I would check first, step by step.',
];

/**
 * Default descriptions for a premium request of kind PhoneCall; a description given by the caller
 * is used instead.
 */
export const phoneCallDescriptions = [
  'I would rather talk this through on the phone, it is complicated.',
  'Can we do a quick call? I have my documents in front of me.',
];

/**
 * Default descriptions for a premium request of any kind other than PhoneCall.
 */
export const remoteAssistanceDescriptions = [
  'Could you connect to my computer and take a look? I am not good with settings.',
  'Please help me set this up remotely, I have tried for hours.',
];

/** Sentences a customer may add to a question; they tell apart questions made from one text. */
export const followUps = [
  'I would be grateful for a quick answer.',
  'I have already searched online but found conflicting advice.',
  'This has been going on for about a week now.',
  'A friend suggested something different, so I want to be sure.',
  'I would like to sort this out before the weekend.',
  'Thanks in advance for any help.',
  'It is the second time this has happened to me.',
  'I am not an expert, so please keep it simple.',
];

/** Two different follow-ups, the `pair`-th of all such pairs (in a fixed order, repeating). */
function followUpPair(pair: number): string[] {
  // Order counts, so n sentences give n * (n - 1) pairs: the eight follow-ups make 56.
  const count = followUps.length;
  // Wraps the pair number, so pair 56 is pair 0 again. Callers that go past the last pair need
  // something else to tell the texts apart.
  const index = pair % (count * (count - 1));
  // Each first sentence heads a block of count - 1 pairs, here seven: pairs 0 to 6 start with
  // sentence 0, pairs 7 to 13 with sentence 1.
  const first = Math.floor(index / (count - 1));
  // Position within the block, 0 to 6, counted over the sentences that remain once the first is
  // taken out.
  const rest = index % (count - 1);
  // Positions at or after the first sentence move up by one, which skips it and keeps the two
  // different. Pair 9 has first 1 and rest 2, so it joins sentences 1 and 3; pair 7 has rest 0,
  // below first, and joins 1 and 0.
  return [followUps[first] ?? '', followUps[rest >= first ? rest + 1 : rest] ?? ''];
}

/**
 * The question text with the `variant`-th addition (0 is the text itself): one follow-up sentence,
 * then two different ones, then two and a number, so that no two variants of a text are alike.
 */
export function textVariant(html: string, variant: number): string {
  // Negative variants are treated like 0.
  if (variant <= 0) return html;
  const count = followUps.length;
  // Must match the number of distinct pairs in followUpPair, since it marks where the pairs run
  // out and numbering has to start.
  const pairs = count * (count - 1);
  // Variant 0 is the bare text, so additions count from variant 1. With eight follow-ups, variants
  // 1 to 8 add one sentence, 9 to 64 add a pair, and from 65 on the pairs repeat with a number.
  const index = variant - 1;
  let sentences: string[];
  // The last branch relies on the number for uniqueness. Variant 65 has index 64, hence pair 56,
  // which wraps to the pair of variant 9; the variant number in brackets keeps the two texts
  // apart.
  if (index < count) sentences = [followUps[index] ?? ''];
  else if (index < count + pairs) sentences = followUpPair(index - count);
  else sentences = [...followUpPair(index - count), `(Question ${variant}.)`];
  const addition = sentences.join(' ');
  // A chat transcript gets the addition as a further line spoken by the customer, so it still
  // reads as a chat. The test looks for a customer line after a line break, as the transcript in
  // questionTexts has.
  if (html.includes('\nCustomer: ')) return `${html}\nCustomer: ${addition}`;
  // Text that ends in a paragraph gets a paragraph of its own; appending bare words would leave
  // them outside the markup.
  if (html.endsWith('</p>')) return `${html}<p>${addition}</p>`;
  // Everything else gets the addition after a space. This covers plain sentences and also the text
  // that ends with a closing list tag.
  return `${html} ${addition}`;
}
