package com.workmobile.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
