package com.qintuxing.passenger.wxapi;

/** WeChat returns here with the payment result. */
public class WXPayEntryActivity extends WeChatReplyActivity {}
